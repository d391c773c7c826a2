import {
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RouteLink } from '../Routes/args';
import { pathOfRoute, routeOfPath } from '../Routes/linkPaths';
import type { NavigatorKey } from '../Routes/navigator';
import { pageFromOutside, type LinkKnowledge, type OpenedPage } from '../Routes/outsideLinks';
import { Routes, type RouteName } from '../Routes/routeNames';
import { isRouteName } from '../Routes/routeTable';

/** The scheme of the app's deep links: "quorvane://movie/42". */
const APP_SCHEME = 'quorvane';

// Links that name one of these open the home screen: the start-up chain leads there anyway.
const HOME_ROUTES: ReadonlySet<RouteName> = new Set([
  Routes.initial,
  Routes.home,
  Routes.bottomNavigation,
  Routes.login,
]);

type LinkState = PartialState<NavigationState>;
type LinkAction = ReturnType<NonNullable<LinkingOptions<ParamListBase>['getActionFromState']>>;

/** The page a path names above the shell; null for the home screen (and any unknown path). */
function pageOfPath(path: string): RouteLink | null {
  const link = routeOfPath(path);
  return link && !HOME_ROUTES.has(link.route) ? link : null;
}

/** The URL of a navigation state: that of its top route of the table (overlays keep it). */
export function pathOfState(state: LinkState | NavigationState): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    const { name, params } = routes[i];
    if (!isRouteName(name)) continue;
    const args = (params as { args?: never } | undefined)?.args;
    try {
      return pathOfRoute(name, args as never);
    } catch {
      // A route shown without its map (a test's first route): no URL of its own.
      return '/';
    }
  }
  return '/';
}

/** Waits for a page that may have to wait for the app's data; a failure opens the home screen. */
function settle(page: OpenedPage | Promise<OpenedPage>): Promise<OpenedPage> {
  return Promise.resolve(page).catch(() => null);
}

/**
 * The container's linking: URLs on the web (Back, Forward and reload), deep links on Android.
 * A link opens its page above the shell, as a notification does. One that comes before the
 * shell exists (a reload, a cold start) waits for the start-up chain ("/" → "/login" →
 * "/bottom_navigation") and is then pushed, so Back from it lands on the home tab. Every link
 * is from outside the app, so it opens only what `pageFromOutside` lets it.
 */
export class AppLinking {
  private _pending: RouteLink | null = null;
  // Counts the links that arrive: a link still waiting for the app's data opens only if no
  // later link came meanwhile.
  private _arrivals = 0;

  constructor(
    private readonly _navigator: NavigatorKey,
    private readonly _knowledge: LinkKnowledge,
  ) {}

  readonly options: LinkingOptions<ParamListBase> = {
    prefixes: [`${APP_SCHEME}://`],
    getStateFromPath: (path) => this._stateForPath(path),
    getPathFromState: (state) => pathOfState(state),
    getActionFromState: (state) => this._actionForState(state),
  };

  /**
   * On the web the browser's history now holds the app's pages: a sideways swipe that no
   * scroller takes (the home tabs' pager, say) must not page through it as Back or Forward.
   */
  keepSwipesInApp(): void {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    for (const el of [document.documentElement, document.body])
      el.style.setProperty('overscroll-behavior-x', 'none');
  }

  /** Called on every navigation: once the shell is there, opens the link that waited for it. */
  onStateChange(): void {
    const link = this._pending;
    if (link === null || !this._shellIsUp()) return;
    this._pending = null;
    const arrival = this._arrivals;
    void settle(pageFromOutside(link, this._knowledge)).then((page) => {
      if (arrival === this._arrivals) this._openOnTop(page);
    });
  }

  private _shellIsUp(): boolean {
    return this._navigator.routes().some((r) => r.name === Routes.bottomNavigation);
  }

  /** Opens a page that had to wait: above the current page, or back to the shell for home. */
  private _openOnTop(page: OpenedPage): void {
    if (!this._shellIsUp()) {
      // The session ended meanwhile: the page waits for the next shell.
      this._pending = page;
      return;
    }
    if (page) this._navigator.pushLink(page);
    else this._navigator.container.dispatch(StackActions.popTo(Routes.bottomNavigation));
  }

  private _stateForPath(path: string): LinkState | undefined {
    const arrival = ++this._arrivals;
    const link = pageOfPath(path);
    if (!this._shellIsUp()) {
      // No state: the navigator starts (or goes on) at "/", and the page waits for the shell.
      this._pending = link;
      return undefined;
    }
    const page = link && pageFromOutside(link, this._knowledge);
    if (page instanceof Promise) {
      // It needs data the app is still loading: it opens once that is here.
      void settle(page).then((ready) => {
        if (arrival === this._arrivals) this._openOnTop(ready);
      });
      return undefined;
    }
    const routes: LinkState['routes'] = [{ name: Routes.bottomNavigation }];
    if (page) routes.push({ name: page.route, params: { args: page.args } });
    return { routes };
  }

  // A link that arrives while the app runs: its page goes on top of the current stack; the
  // home screen is reached by going back to the shell.
  private _actionForState(state: LinkState): LinkAction {
    const top = state.routes[state.routes.length - 1];
    const action =
      top.name === Routes.bottomNavigation
        ? StackActions.popTo(Routes.bottomNavigation)
        : StackActions.push(top.name, top.params);
    // Stack actions are dispatched like the common ones the option's type names.
    return action as unknown as LinkAction;
  }
}
