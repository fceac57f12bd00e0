import { createNavigationContainerRef } from '@react-navigation/native';

import type { Handler, Router } from './router';

/** The navigator's one screen type: every route is this screen with its route string. */
export const ROUTE_SCREEN = 'route';

export interface RouteScreenParams {
  /** The exact route string the screen was opened with, query included: the route's name. */
  name: string;
  /** Unique per opened route; ties a route to whoever waits for it to close. */
  id: string;
}

export type RootStackParamList = { [ROUTE_SCREEN]: RouteScreenParams };

/** The handler of every route and of an unknown route, built by the app's composition. */
export interface RouteHandlers {
  notFoundHandler: Handler;
  indexHandler: Handler;
  forgetpwdHandler: Handler;
  registerHandler: Handler;
  homeHandler: Handler;
  mycourseHandler: Handler;
  myclassroomHandler: Handler;
  settingHandler: Handler;
  jianceHandler: Handler;
  mineHandler: Handler;
  tnvlHandler: Handler;
  myclassHandler: Handler;
  teacherHandler: Handler;
  fenbancepingHandler: Handler;
  rushListHandler: Handler;
  heartenHandler: Handler;
  reportHandler: Handler;
  classDetailHandler: Handler;
  summaryHandler: Handler;
  classifyListHandler: Handler;
  liftHandler: Handler;
  courseListHandler: Handler;
  shopHandler: Handler;
  sharePosterHandler: Handler;
  noticeHandler: Handler;
  gameHandler: Handler;
  courseHandler: Handler;
  equipmentHandler: Handler;
  agreementHandler: Handler;
  loginHandler: Handler;
}

/** The route table. */
export class Routes {
  static readonly root = '/';
  static readonly forgetpwd = '/forgetpwd';
  static readonly register = '/register';
  static readonly home = '/home';
  static readonly mycourse = '/mycourse';
  static readonly myclassroom = '/myclassroom';
  static readonly setting = '/setting';
  static readonly jiance = '/jiance';
  static readonly mine = '/mine';
  static readonly tnvl = '/tnvl';
  static readonly myclass = '/myclass';
  static readonly teacher = '/teacher';
  static readonly fenbanceping = '/fenbanceping';
  static readonly rushList = '/rushList';
  static readonly hearten = '/hearten';
  static readonly report = '/report';
  static readonly classDetail = '/classDetail';
  static readonly summary = '/summary';
  static readonly classifyList = '/classifyList';
  static readonly lift = '/lift';
  static readonly courseList = '/courseList';
  static readonly shop = '/shop';
  static readonly sharePoster = '/sharePoster';
  static readonly notice = '/notice';
  static readonly game = '/game';
  static readonly course = '/course';
  static readonly equipment = '/equipment';
  static readonly agreement = '/agreement';
  static readonly login = '/login';

  /** The app's one navigator, attached by the app shell. */
  static readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  /** Registers the not-found handler and every route, each sliding in from the right. */
  static configureRoutes(router: Router, handlers: RouteHandlers): void {
    router.notFoundHandler = handlers.notFoundHandler;
    const table: [string, Handler][] = [
      [Routes.root, handlers.indexHandler],
      [Routes.forgetpwd, handlers.forgetpwdHandler],
      [Routes.register, handlers.registerHandler],
      [Routes.home, handlers.homeHandler],
      [Routes.mycourse, handlers.mycourseHandler],
      [Routes.myclassroom, handlers.myclassroomHandler],
      [Routes.setting, handlers.settingHandler],
      [Routes.jiance, handlers.jianceHandler],
      [Routes.mine, handlers.mineHandler],
      [Routes.tnvl, handlers.tnvlHandler],
      [Routes.myclass, handlers.myclassHandler],
      [Routes.teacher, handlers.teacherHandler],
      [Routes.fenbanceping, handlers.fenbancepingHandler],
      [Routes.rushList, handlers.rushListHandler],
      [Routes.hearten, handlers.heartenHandler],
      [Routes.report, handlers.reportHandler],
      [Routes.classDetail, handlers.classDetailHandler],
      [Routes.summary, handlers.summaryHandler],
      [Routes.classifyList, handlers.classifyListHandler],
      [Routes.lift, handlers.liftHandler],
      [Routes.courseList, handlers.courseListHandler],
      [Routes.shop, handlers.shopHandler],
      [Routes.sharePoster, handlers.sharePosterHandler],
      [Routes.notice, handlers.noticeHandler],
      [Routes.game, handlers.gameHandler],
      [Routes.course, handlers.courseHandler],
      [Routes.equipment, handlers.equipmentHandler],
      [Routes.agreement, handlers.agreementHandler],
      [Routes.login, handlers.loginHandler],
    ];
    for (const [path, handler] of table) {
      router.define(path, { handler, transitionType: 'inFromRight' });
    }
  }
}
