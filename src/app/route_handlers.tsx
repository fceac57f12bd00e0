import type { ReactElement } from 'react';
import { View } from 'react-native';

import { IndexPage } from './index_page';
import { lazyPage } from '../core/lazy_page';
import { Handler, type RouteParams } from '../core/router';

export type RouteHandler = Handler;

// The first screen ("/", the launch gate) is part of the first bundle; every other screen loads when
// its route is first opened.
const Agreement = lazyPage(() => import('../account/agreement'), 'Agreement');
const ForgetPwdPage = lazyPage(() => import('../account/forget_password'), 'ForgetPwdPage');
const LoginPage = lazyPage(() => import('../account/login'), 'LoginPage');
const RegisterPage = lazyPage(() => import('../account/register'), 'RegisterPage');
const MyClassRoomPage = lazyPage(() => import('../classroom/classroom'), 'MyClassRoomPage');
const TeacherPage = lazyPage(() => import('../classroom/teacher'), 'TeacherPage');
const ClassDetailPage = lazyPage(() => import('../home/lesson_detail'), 'ClassDetailPage');
const ClassifyListPage = lazyPage(() => import('../home/practice_list'), 'ClassifyListPage');
const CoursePage = lazyPage(() => import('../home/timetable'), 'CoursePage');
const CourseListPage = lazyPage(() => import('../home/exercise_list'), 'CourseListPage');
const GamePage = lazyPage(() => import('../home/game'), 'GamePage');
const MyHomePage = lazyPage(() => import('../home/home'), 'MyHomePage');
const LiftPage = lazyPage(() => import('../home/lift'), 'LiftPage');
const MyClassPage = lazyPage(() => import('../home/level_lessons'), 'MyClassPage');
const MyCoursePage = lazyPage(() => import('../home/course_levels'), 'MyCoursePage');
const SummaryPage = lazyPage(() => import('../home/summary'), 'SummaryPage');
const EquipmentPage = lazyPage(() => import('../town/equipment'), 'EquipmentPage');
const SharePoster = lazyPage(() => import('../town/share_poster'), 'SharePoster');
const ShopPage = lazyPage(() => import('../town/shop'), 'ShopPage');
const TandelXiaoZhenPage = lazyPage(() => import('../town/town_map'), 'TandelXiaoZhenPage');
const FenBanCePingPage = lazyPage(() => import('../placement/child_form'), 'FenBanCePingPage');
const HeartenPage = lazyPage(() => import('../placement/hearten'), 'HeartenPage');
const NoticePage = lazyPage(() => import('../placement/notice'), 'NoticePage');
const ReportPage = lazyPage(() => import('../placement/report'), 'ReportPage');
const RushListPage = lazyPage(() => import('../placement/level_list'), 'RushListPage');
const JianCePage = lazyPage(() => import('../profile/device_check'), 'JianCePage');
const MinePage = lazyPage(() => import('../profile/profile'), 'MinePage');
const SetPage = lazyPage(() => import('../profile/settings'), 'SetPage');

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
