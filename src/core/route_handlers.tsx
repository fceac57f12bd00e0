import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Agreement } from '../account/agreement';
import { ForgetPwdPage } from '../account/forgetpwd';
import { LoginPage } from '../account/login';
import { RegisterPage } from '../account/register';
import { MyClassRoomPage } from '../classroom/myclassroom';
import { TeacherPage } from '../classroom/teacher';
import { ClassDetailPage } from '../home/classdetail';
import { ClassifyListPage } from '../home/classifyList';
import { CoursePage } from '../home/course';
import { CourseListPage } from '../home/courseList';
import { GamePage } from '../home/game';
import { MyHomePage } from '../home/home';
import { LiftPage } from '../home/lift';
import { MyClassPage } from '../home/myclass';
import { MyCoursePage } from '../home/mycourse';
import { SummaryPage } from '../home/summary';
import { EquipmentPage } from '../town/equipment';
import { SharePoster } from '../town/share_poster';
import { ShopPage } from '../town/shop';
import { TandelXiaoZhenPage } from '../town/tnvl';
import { FenBanCePingPage } from '../placement/fenbanceping';
import { HeartenPage } from '../placement/hearten';
import { NoticePage } from '../placement/notice';
import { ReportPage } from '../placement/report';
import { RushListPage } from '../placement/rushList';
import { JianCePage } from '../profile/jiance';
import { MinePage } from '../profile/minepage';
import { SetPage } from '../profile/setting';
import { IndexPage } from './IndexPage';
import { Handler, type RouteParams } from './router';

export type RouteHandler = Handler;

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
