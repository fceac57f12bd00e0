import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import { IndexPage } from './index_page';
import { prepareHttpLibrary } from '../core/http_library';
import { type LazyPage, lazyPage } from '../core/lazy_page';
import { type RoutePath, type RouteValues, routeValues } from '../core/route_strings';
import { Handler } from '../core/router';
import { Routes } from '../core/routes';
import { lazyModule } from '../platform/lazy_module';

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

/**
 * What opening a lazily loaded screen's route starts loading before the navigator builds it: the
 * screen's code, and the HTTP library, since nearly every screen asks the server for something as it
 * opens. Ready once the screen's code is there; a failed load shows on the screen itself (or on its
 * first request).
 */
const preparing = (page: LazyPage<ComponentType<any>>) => (): Promise<void> => {
  prepareHttpLibrary();
  return page.code.load().then(
    () => undefined,
    () => undefined,
  );
};

/** A screen without arguments. */
const screen = (build: () => ReactElement, prepare?: () => Promise<void>, prefetch?: () => Promise<void>) =>
  new Handler(() => build(), prepare, prefetch);

/** A screen built from its route's values: the first value of each of its query keys. */
const screenOf = <P extends RoutePath>(
  path: P,
  build: (values: RouteValues<P>) => ReactElement,
  prepare?: () => Promise<void>,
) => new Handler((params) => build(routeValues(path, params)), prepare);

/** What a route string that matches nothing opens: an empty screen. */
export const notFoundHandler = screen(() => <View testID="route-not-found" style={{ flex: 1 }} />);

export const indexHandler = screen(() => <IndexPage />);
export const forgetpwdHandler = screen(() => <ForgetPwdPage />, preparing(ForgetPwdPage));
export const registerHandler = screen(() => <RegisterPage />, preparing(RegisterPage));
export const loginHandler = screen(() => <LoginPage />, preparing(LoginPage));
export const agreementHandler = screenOf(
  Routes.agreement,
  (v) => <Agreement type={v.type} />,
  preparing(Agreement),
);

/** Home's first request, sent ahead of its opening (`NavigatorUtils.prefetchHome`); its code loads with home's. */
const homePrefetch = lazyModule(() => import('../home/home_prefetch'));
export const homeHandler = screen(
  () => <MyHomePage />,
  () => Promise.all([preparing(MyHomePage)(), homePrefetch.load().catch(() => {})]).then(() => undefined),
  () => homePrefetch.load().then((code) => code.prefetchHomeUser()),
);
export const mycourseHandler = screen(() => <MyCoursePage />, preparing(MyCoursePage));
export const myclassroomHandler = screenOf(
  Routes.myclassroom,
  (v) => <MyClassRoomPage roomId={v.roomId} zipPath={v.zipPath} />,
  preparing(MyClassRoomPage),
);
export const settingHandler = screen(() => <SetPage />, preparing(SetPage));
export const jianceHandler = screen(() => <JianCePage />, preparing(JianCePage));
export const mineHandler = screen(() => <MinePage />, preparing(MinePage));
export const tnvlHandler = screen(() => <TandelXiaoZhenPage />, preparing(TandelXiaoZhenPage));
export const myclassHandler = screenOf(
  Routes.myclass,
  (v) => <MyClassPage lvl={v.lvl} />,
  preparing(MyClassPage),
);
export const teacherHandler = screenOf(
  Routes.teacher,
  (v) => <TeacherPage objs={v.objs} />,
  preparing(TeacherPage),
);
export const fenbancepingHandler = screen(() => <FenBanCePingPage />, preparing(FenBanCePingPage));
export const rushListHandler = screen(() => <RushListPage />, preparing(RushListPage));
export const heartenHandler = screen(() => <HeartenPage />, preparing(HeartenPage));
export const reportHandler = screen(() => <ReportPage />, preparing(ReportPage));
export const classDetailHandler = screenOf(
  Routes.classDetail,
  (v) => <ClassDetailPage courseId={v.courseId} />,
  preparing(ClassDetailPage),
);
export const summaryHandler = screenOf(
  Routes.summary,
  (v) => <SummaryPage courseId={v.courseId} />,
  preparing(SummaryPage),
);
export const classifyListHandler = screen(() => <ClassifyListPage />, preparing(ClassifyListPage));
export const liftHandler = screen(() => <LiftPage />, preparing(LiftPage));
export const courseListHandler = screenOf(
  Routes.courseList,
  (v) => <CourseListPage id={v.id} />,
  preparing(CourseListPage),
);
export const shopHandler = screen(() => <ShopPage />, preparing(ShopPage));
export const sharePosterHandler = screen(() => <SharePoster />, preparing(SharePoster));
export const noticeHandler = screen(() => <NoticePage />, preparing(NoticePage));
export const gameHandler = new Handler((params) => {
  console.log(JSON.stringify(Object.fromEntries(params)));
  return <GamePage zipPath={routeValues(Routes.game, params).zipPath} />;
}, preparing(GamePage));
export const courseHandler = screen(() => <CoursePage />, preparing(CoursePage));
export const equipmentHandler = screen(() => <EquipmentPage />, preparing(EquipmentPage));
