import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteHandler } from '../app/route_handlers';
import type { Router } from './router';

/** The navigator's one screen type: every route is this screen with its route string. */
export const ROUTE_SCREEN = 'route';

export interface RouteScreenParams {
  /** The exact route string the screen was opened with, query included: the route's name. */
  name: string;
  /** Unique per opened route; ties a route to whoever waits for it to close. */
  id: string;
}

export type RootStackParamList = { [ROUTE_SCREEN]: RouteScreenParams };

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
  static configureRoutes(router: Router): void {
    // The handlers build the screens of every subsystem, and those screens use this table through the
    // navigation helpers: loading the handlers here, when the table is configured at start-up, and not
    // when this module loads, keeps that circle out of the module graph.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const H = require('../app/route_handlers') as typeof import('../app/route_handlers');
    router.notFoundHandler = H.notFoundHandler;
    const table: [string, RouteHandler][] = [
      [Routes.root, H.indexHandler],
      [Routes.forgetpwd, H.forgetpwdHandler],
      [Routes.register, H.registerHandler],
      [Routes.home, H.homeHandler],
      [Routes.mycourse, H.mycourseHandler],
      [Routes.myclassroom, H.myclassroomHandler],
      [Routes.setting, H.settingHandler],
      [Routes.jiance, H.jianceHandler],
      [Routes.mine, H.mineHandler],
      [Routes.tnvl, H.tnvlHandler],
      [Routes.myclass, H.myclassHandler],
      [Routes.teacher, H.teacherHandler],
      [Routes.fenbanceping, H.fenbancepingHandler],
      [Routes.rushList, H.rushListHandler],
      [Routes.hearten, H.heartenHandler],
      [Routes.report, H.reportHandler],
      [Routes.classDetail, H.classDetailHandler],
      [Routes.summary, H.summaryHandler],
      [Routes.classifyList, H.classifyListHandler],
      [Routes.lift, H.liftHandler],
      [Routes.courseList, H.courseListHandler],
      [Routes.shop, H.shopHandler],
      [Routes.sharePoster, H.sharePosterHandler],
      [Routes.notice, H.noticeHandler],
      [Routes.game, H.gameHandler],
      [Routes.course, H.courseHandler],
      [Routes.equipment, H.equipmentHandler],
      [Routes.agreement, H.agreementHandler],
      [Routes.login, H.loginHandler],
    ];
    for (const [path, handler] of table) {
      router.define(path, { handler, transitionType: 'inFromRight' });
    }
  }
}
