import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Agreement } from '../account/agreement';
import { ForgetPwdPage } from '../account/forgetpwd';
import { LoginPage } from '../account/login';
import { RegisterPage } from '../account/register';
import { MyClassRoomPage } from '../classroom/myclassroom';
import { TeacherPage } from '../classroom/teacher';
import { IndexPage } from './IndexPage';
import { PlaceholderPage } from './placeholder_page';
import { Handler, type RouteParams } from './router';

export type RouteHandler = Handler;

/** The first value given for a query key; undefined when the key is missing. */
const first = (params: RouteParams, key: string): string | undefined => params.get(key)?.[0];

/** A screen without arguments. */
const screen = (build: () => ReactElement) => new Handler(() => build());

/** A screen that is not built yet, with the arguments it will receive. */
const placeholder = (name: string, keys: string[] = []) =>
  new Handler((_context, params) => (
    <PlaceholderPage name={name} params={Object.fromEntries(keys.map((k) => [k, first(params, k)]))} />
  ));

/** What a route string that matches nothing opens: an empty screen. */
export const notFoundHandler = screen(() => <View testID="route-not-found" style={{ flex: 1 }} />);

export const indexHandler = screen(() => <IndexPage />);
export const forgetpwdHandler = screen(() => <ForgetPwdPage />);
export const registerHandler = screen(() => <RegisterPage />);
export const loginHandler = screen(() => <LoginPage />);
export const agreementHandler = new Handler((_c, params) => <Agreement type={first(params, 'type')} />);

export const homeHandler = placeholder('MyHomePage');
export const mycourseHandler = placeholder('MyCoursePage');
export const myclassroomHandler = new Handler((_c, params) => (
  <MyClassRoomPage roomId={first(params, 'roomId')} zipPath={first(params, 'zipPath')} />
));
export const settingHandler = placeholder('SetPage');
export const jianceHandler = placeholder('JianCePage');
export const mineHandler = placeholder('MinePage');
export const tnvlHandler = placeholder('TandelXiaoZhenPage');
export const myclassHandler = placeholder('MyClassPage', ['lvl']);
export const teacherHandler = new Handler((_c, params) => <TeacherPage objs={first(params, 'objs')} />);
export const fenbancepingHandler = placeholder('FenBanCePingPage');
export const rushListHandler = placeholder('RushListPage');
export const heartenHandler = placeholder('HeartenPage');
export const reportHandler = placeholder('ReportPage');
export const classDetailHandler = placeholder('ClassDetailPage', ['courseId']);
export const summaryHandler = placeholder('SummaryPage', ['courseId']);
export const classifyListHandler = placeholder('ClassifyListPage');
export const liftHandler = placeholder('LiftPage');
export const courseListHandler = placeholder('CourseListPage', ['id']);
export const shopHandler = placeholder('ShopPage');
export const sharePosterHandler = placeholder('SharePoster');
export const noticeHandler = placeholder('NoticePage');
const gamePage = placeholder('GamePage', ['zipPath']);
export const gameHandler = new Handler((context, params) => {
  console.log(JSON.stringify(Object.fromEntries(params)));
  return gamePage.handlerFunc(context, params);
});
export const courseHandler = placeholder('CoursePage');
export const equipmentHandler = placeholder('EquipmentPage');
