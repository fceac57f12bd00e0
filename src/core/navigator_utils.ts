import { navigation, type OpenHow } from './navigation';
import { routeString } from './route_strings';
import { FluroConvertUtils } from './route_value_codec';
import { Routes } from './routes';
import { inEndedScope, scopedPromise } from './screen_scope';

/**
 * Opens a route string; resolves when the opened route is closed. A screen that has been disposed
 * opens nothing, and its opener hears of the closing only while it is still there itself.
 */
function open(route: string, how: OpenHow = 'push'): Promise<unknown> {
  if (inEndedScope()) return new Promise(() => {});
  return scopedPromise(navigation.get().open(route, how));
}

/** For helpers that hand back nothing: a failed opening is already logged. */
function fire(route: string, how: OpenHow = 'push'): void {
  open(route, how).catch(() => {});
}

/** The navigation helpers the screens move from one screen to another with. */
export class NavigatorUtils {
  static goLogin(): void {
    fire(Routes.login);
  }
  static goRegister(): void {
    fire(Routes.register);
  }
  static goForgetpwd(): void {
    fire(Routes.forgetpwd);
  }
  static goAgreement(type: string): Promise<unknown> {
    return open(routeString(Routes.agreement, { type }));
  }
  /** "/home" as the only screen. */
  static goHome(): void {
    fire(Routes.home, 'only');
  }
  /**
   * Starts loading what the home screen needs (its code, the HTTP library), for a `goHome` to come;
   * settles once home can be drawn without waiting for its code.
   */
  static prepareHome(): Promise<void> {
    return navigation.get().prepare(Routes.home);
  }
  /**
   * Sends the home screen's first request (the child's user record) ahead of a `goHome` to come;
   * settles once it is answered, or once the opening has waited long enough for it.
   */
  static prefetchHome(): Promise<void> {
    return navigation.get().prefetch(Routes.home);
  }
  /** "/" as the only screen. */
  static logout(): void {
    fire(Routes.root, 'only');
  }
  static goCourse(): Promise<unknown> {
    return open(Routes.course);
  }
  static goMycourse(): void {
    fire(Routes.mycourse);
  }
  static goMyclassPage(lvl: string | number): void {
    fire(routeString(Routes.myclass, { lvl: String(lvl) }));
  }
  static goClassDetail(courseId: string | number): void {
    fire(routeString(Routes.classDetail, { courseId: String(courseId) }));
  }
  static goSummary(courseId: string | number): void {
    fire(routeString(Routes.summary, { courseId: String(courseId) }));
  }
  static goMyclassroom(roomId: string | number, zipPath: string): Promise<unknown> {
    return open(routeString(Routes.myclassroom, { roomId: String(roomId), zipPath }));
  }
  static goClassifyList(): void {
    fire(Routes.classifyList);
  }
  static goCourseList(id: string | number): void {
    fire(routeString(Routes.courseList, { id: String(id) }));
  }
  /** Opens the game page with the game address, without ".zip", in the route-parameter coding. */
  static goGame(zipPath: string, _type?: string): Promise<unknown> {
    const coded = FluroConvertUtils.fluroCnParamsEncode(zipPath.split('.zip').join(''));
    return open(routeString(Routes.game, { zipPath: coded }));
  }
  static goFenbanceping(): void {
    fire(Routes.fenbanceping);
  }
  static goRushList(): void {
    fire(Routes.rushList);
  }
  static goHearten(): void {
    fire(Routes.hearten);
  }
  static goReport(): void {
    fire(Routes.report);
  }
  static goMinePage(): Promise<unknown> {
    return open(Routes.mine);
  }
  /** The app has one navigator, which is also the outermost. */
  static goSet(): Promise<unknown> {
    return open(Routes.setting);
  }
  static goJiance(): void {
    fire(Routes.jiance);
  }
  static goShop(): void {
    fire(Routes.shop);
  }
  static goSharePoster(): void {
    fire(Routes.sharePoster);
  }
  static goEquipment(): Promise<unknown> {
    return open(Routes.equipment);
  }

  /** Opens any route string above the current screen; resolves when it is closed. */
  static push(route: string): Promise<unknown> {
    return open(route);
  }

  /**
   * Closes the current screen; whoever waits for it gets `result`. The last remaining screen is
   * not closed (leaving the app is the system back action's business).
   */
  static pop(result?: unknown): void {
    if (inEndedScope()) return;
    navigation.get().pop(result);
  }

  /**
   * The return to "/" after the session ended: "/" opens on top of what remains after removing
   * every screen above the nearest "/" counting from the top (every screen when there is none).
   */
  static returnToRoot(): void {
    navigation.get().returnToRoot();
  }

  /** The names (route strings) of the open screens, bottom first. */
  static routeNames(): string[] {
    return navigation.get().routeNames();
  }
}
