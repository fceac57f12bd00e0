import type { ReactElement } from 'react';
import { View } from 'react-native';

import { IndexPage } from './IndexPage';
import { lazyPage } from './lazy_page';
import { Handler, type RouteParams } from './router';

export type RouteHandler = Handler;

// The first screen ("/", the launch gate) is part of the first bundle; every other screen loads when
// its route is first opened.
const Agreement = lazyPage(() => import('../account/agreement'), 'Agreement');
const ForgetPwdPage = lazyPage(() => import('../account/forgetpwd'), 'ForgetPwdPage');
const LoginPage = lazyPage(() => import('../account/login'), 'LoginPage');
const RegisterPage = lazyPage(() => import('../account/register'), 'RegisterPage');
const MyClassRoomPage = lazyPage(() => import('../classroom/myclassroom'), 'MyClassRoomPage');
const TeacherPage = lazyPage(() => import('../classroom/teacher'), 'TeacherPage');
const ClassDetailPage = lazyPage(() => import('../home/classdetail'), 'ClassDetailPage');
const ClassifyListPage = lazyPage(() => import('../home/classifyList'), 'ClassifyListPage');
const CoursePage = lazyPage(() => import('../home/course'), 'CoursePage');
const CourseListPage = lazyPage(() => import('../home/courseList'), 'CourseListPage');
const GamePage = lazyPage(() => import('../home/game'), 'GamePage');
const MyHomePage = lazyPage(() => import('../home/home'), 'MyHomePage');
const LiftPage = lazyPage(() => import('../home/lift'), 'LiftPage');
const MyClassPage = lazyPage(() => import('../home/myclass'), 'MyClassPage');
const MyCoursePage = lazyPage(() => import('../home/mycourse'), 'MyCoursePage');
const SummaryPage = lazyPage(() => import('../home/summary'), 'SummaryPage');
const EquipmentPage = lazyPage(() => import('../town/equipment'), 'EquipmentPage');
const SharePoster = lazyPage(() => import('../town/share_poster'), 'SharePoster');
const ShopPage = lazyPage(() => import('../town/shop'), 'ShopPage');
const TandelXiaoZhenPage = lazyPage(() => import('../town/tnvl'), 'TandelXiaoZhenPage');
const FenBanCePingPage = lazyPage(() => import('../placement/fenbanceping'), 'FenBanCePingPage');
const HeartenPage = lazyPage(() => import('../placement/hearten'), 'HeartenPage');
const NoticePage = lazyPage(() => import('../placement/notice'), 'NoticePage');
const ReportPage = lazyPage(() => import('../placement/report'), 'ReportPage');
const RushListPage = lazyPage(() => import('../placement/rushList'), 'RushListPage');
const JianCePage = lazyPage(() => import('../profile/jiance'), 'JianCePage');
const MinePage = lazyPage(() => import('../profile/minepage'), 'MinePage');
const SetPage = lazyPage(() => import('../profile/setting'), 'SetPage');

/** The first value given for a query key; undefined when the key is missing. */
const first = (params: RouteParams, key: string): string | undefined => params.get(key)?.[0];

/** A screen without arguments. */
const screen = (build: () => ReactElement) => new Handler(() => build());

/** What a route string that matches nothing opens: an empty screen. */
export const notFoundHandler = screen(() => <View testID="route-not-found" style={{ flex: 1 }} />);

export const indexHandler = screen(() => <IndexPage />);
export const forgetpwdHandler = screen(() => <ForgetPwdPage />);
export const registerHandler = screen(() => <RegisterPage />);
export const loginHandler = screen(() => <LoginPage />);
export const agreementHandler = new Handler((_c, params) => <Agreement type={first(params, 'type')} />);

export const homeHandler = screen(() => <MyHomePage />);
export const mycourseHandler = screen(() => <MyCoursePage />);
export const myclassroomHandler = new Handler((_c, params) => (
  <MyClassRoomPage roomId={first(params, 'roomId')} zipPath={first(params, 'zipPath')} />
));
export const settingHandler = screen(() => <SetPage />);
export const jianceHandler = screen(() => <JianCePage />);
export const mineHandler = screen(() => <MinePage />);
export const tnvlHandler = screen(() => <TandelXiaoZhenPage />);
export const myclassHandler = new Handler((_c, params) => <MyClassPage lvl={first(params, 'lvl')} />);
export const teacherHandler = new Handler((_c, params) => <TeacherPage objs={first(params, 'objs')} />);
export const fenbancepingHandler = screen(() => <FenBanCePingPage />);
export const rushListHandler = screen(() => <RushListPage />);
export const heartenHandler = screen(() => <HeartenPage />);
export const reportHandler = screen(() => <ReportPage />);
export const classDetailHandler = new Handler((_c, params) => (
  <ClassDetailPage courseId={first(params, 'courseId')} />
));
export const summaryHandler = new Handler((_c, params) => (
  <SummaryPage courseId={first(params, 'courseId')} />
));
export const classifyListHandler = screen(() => <ClassifyListPage />);
export const liftHandler = screen(() => <LiftPage />);
export const courseListHandler = new Handler((_c, params) => <CourseListPage id={first(params, 'id')} />);
export const shopHandler = screen(() => <ShopPage />);
export const sharePosterHandler = screen(() => <SharePoster />);
export const noticeHandler = screen(() => <NoticePage />);
export const gameHandler = new Handler((_c, params) => {
  console.log(JSON.stringify(Object.fromEntries(params)));
  return <GamePage zipPath={first(params, 'zipPath')} />;
});
export const courseHandler = screen(() => <CoursePage />);
export const equipmentHandler = screen(() => <EquipmentPage />);
