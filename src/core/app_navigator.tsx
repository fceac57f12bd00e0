import { NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import {
  type ReactElement,
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Application } from './application';
import { followStack } from './browser_history';
import { handleNavigationState, routeParamsFor } from './navigation/stack';
import { isEntering, onOpeningChange, routeSettled } from './push_guard';
import { RouteIdContext } from './route_scope';
import { AppRouteObserver } from './router_observer';
import { ROUTE_SCREEN, type RootStackParamList, Routes } from './routes';

/** The routes' entrance: across the whole width at constant speed, 250 ms each way. */
export const SLIDE_MS = 250;

export const forLinearSlide: StackCardStyleInterpolator = ({ current, inverted, layouts: { screen } }) => ({
  cardStyle: {
    transform: [
      {
        translateX: Animated.multiply(
          current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [screen.width, 0],
            extrapolate: 'clamp',
          }),
          inverted,
        ),
      },
    ],
  },
});

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const linearSpec: TransitionSpec = {
  animation: 'timing',
  config: { duration: SLIDE_MS, easing: Easing.linear },
};

/**
 * Every screen is as high as the window. Without this the browser build lets a screen whose content
 * is taller than the window grow past the window's bottom (for the page to scroll, which the app's
 * page never does), so its lower part is cut off instead of fitting or scrolling inside the screen.
 */
const windowHigh = { flex: 1, overflow: 'hidden' } as const;

export const slideOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: windowHigh,
  animation: 'default',
  cardStyleInterpolator: forLinearSlide,
  transitionSpec: { open: linearSpec, close: linearSpec },
  gestureEnabled: false,
  gestureDirection: 'horizontal',
  cardOverlayEnabled: false,
};

/**
 * No header is shown. Its mode is "float" only so that the browser build keeps every card a box of
 * the window's height: in the stack's other mode the card becomes a page of the document's height
 * once it has measured the document (a second layout of the whole screen as it opens), for the
 * browser to scroll, which the app's screens never want (see `windowHigh`).
 */
const navigatorOptions: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

/** Routes that match nothing keep the platform's default page transition. */
const defaultOptions: StackNavigationOptions = { headerShown: false, cardStyle: windowHigh };

const Stack = createStackNavigator<RootStackParamList>();
const navigationRef = Routes.navigatorKey;

/** What draws a route's screen into its card: the route string and the screen's element in, the card's content out. */
export type ScreenFrame = (routeString: string, screen: ReactElement | null) => ReactNode;

const FrameContext = createContext<ScreenFrame | null>(null);

/**
 * Every route's screen: built once by the router from the route's name, inside the route's id (what
 * the screen builds is told when a reset removes the route), drawn in the frame. While it slides in
 * it takes no taps: they neither fall through to the screen below nor reach a control of its own
 * sliding under the finger (its back button, say, where the tap that opened it fell). The end of
 * its entrance lets the next push through.
 */
function RouteScreen({ navigation, route }: StackScreenProps<RootStackParamList, typeof ROUTE_SCREEN>) {
  const frame = useContext(FrameContext);
  const [element] = useState(() => {
    try {
      return Application.router.generate(route.params.name);
    } catch (e) {
      console.log('路由参数错误', route.params.name, e);
      return null;
    }
  });
  const id = route.params.id;
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (e) => {
        if (!e.data.closing) routeSettled(id);
      }),
    [navigation, id],
  );
  const entering = useSyncExternalStore(onOpeningChange, () => isEntering(id));
  return (
    <RouteIdContext.Provider value={id}>
      <View style={styles.screen}>
        {frame ? frame(route.params.name, element) : element}
        {/* a cover rather than pointerEvents: in the browser a view inside a box-only one that
            takes touches again (box-none) lets them through to its controls; not collapsable, so
            that the device's view flattening keeps it as a view that is hit */}
        {entering ? (
          <View testID="screen-entering" collapsable={false} style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
    </RouteIdContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

function onStateChange(state: NavigationState | undefined) {
  handleNavigationState(state);
  AppRouteObserver.instance.routeObserver.didChangeState(state);
  // In the browser the history follows the stack, and Back closes the top screen.
  followStack(state);
}

export interface AppNavigatorProps {
  /** The route string of the first screen. */
  initialRoute: string;
  theme?: Theme;
  /** Draws each screen into its card (the screen as it is without one). */
  screenFrame?: ScreenFrame;
}

/** The app's one navigator, reached from anywhere through `Routes.navigatorKey`. */
export function AppNavigator({ initialRoute, theme, screenFrame }: AppNavigatorProps) {
  const [initialState] = useState(() => ({
    index: 0,
    routes: [{ name: ROUTE_SCREEN, params: routeParamsFor(initialRoute) }],
  }));
  return (
    <FrameContext.Provider value={screenFrame ?? null}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        initialState={initialState}
        onReady={() => onStateChange(Routes.navigatorKey.getRootState())}
        onStateChange={onStateChange}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator screenOptions={navigatorOptions}>
          <Stack.Screen
            name={ROUTE_SCREEN}
            component={RouteScreen}
            options={({ route }) =>
              Application.router.transitionOf(route.params.name) === 'inFromRight'
                ? slideOptions
                : defaultOptions
            }
          />
        </Stack.Navigator>
      </NavigationContainer>
    </FrameContext.Provider>
  );
}
