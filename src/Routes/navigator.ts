import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, type ReactNode } from 'react';

import type { RouteArgList, RouteLink } from './args';
import { OverlayRoutes, type RouteName } from './routeNames';
import { resolveRouteName } from './routeTable';

// The navigator facade: the verbs the app needs, over the root stack's container ref.
// Holders that navigate without a screen of their own receive it at construction. The verbs
// are typed: the route name selects its argument map. Names known only at run time go through
// `pushNamed`, which checks them against the table.

export interface RouteEntry {
  name: string;
  args: unknown;
  key: string;
}

export interface DialogOptions {
  /** Builds the dialog; `close` removes it. */
  builder: (close: () => void) => ReactNode;
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** Whether the back key is ignored while the dialog is on top. */
  blockBack?: boolean;
}

export interface SheetOptions {
  builder: (close: () => void) => ReactNode;
}

export type OverlayDescriptor =
  | ({ kind: 'dialog'; onClosed: () => void } & DialogOptions)
  | ({ kind: 'sheet'; onClosed: () => void } & SheetOptions);

let overlayCounter = 0;

const overlayRouteNames: ReadonlySet<string> = new Set(Object.values(OverlayRoutes));

function isOverlayRoute(name: string): boolean {
  return overlayRouteNames.has(name);
}

export class NavigatorKey {
  readonly container = createNavigationContainerRef<ParamListBase>();
  private readonly _pending: (() => void)[] = [];
  private readonly _overlays = new Map<string, OverlayDescriptor>();

  /** Called by the container once it is mounted: runs the navigations asked for before. */
  onReady(): void {
    for (const run of this._pending.splice(0)) run();
  }

  private _run(action: () => void): void {
    if (this.container.isReady()) action();
    else this._pending.push(action);
  }

  /** Pushes a route of the table with its argument map. */
  push<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): void {
    this.pushNamed(name, args);
  }

  /** Pushes a link chosen at run time among typed routes (a title's movie or series page). */
  pushLink(link: RouteLink): void {
    this.pushNamed(link.route, link.args);
  }

  /**
   * The one untyped entry, for names known only at run time: the name is checked against the
   * table, and a name the table does not know opens the login screen.
   */
  pushNamed(name: string, args?: unknown): void {
    const target = resolveRouteName(name);
    this._run(() => this.container.dispatch(StackActions.push(target, { args })));
  }

  /**
   * Replaces the route whose key is `source` (never whatever happens to be on top), and closes
   * the dialogs and sheets shown over it: they belonged to the screen that goes. A route that is
   * gone already has nothing to replace.
   */
  replace<N extends RouteName>(source: string, name: N, ...[args]: RouteArgList<N>): void {
    const target = resolveRouteName(name);
    this._run(() => {
      const state = this.container.getRootState();
      const at = state?.routes.findIndex((r) => r.key === source) ?? -1;
      if (!state || at < 0) return;
      const overlays: string[] = [];
      for (const route of state.routes.slice(at + 1)) {
        if (!isOverlayRoute(route.name)) break;
        overlays.push(route.key);
      }
      for (const key of overlays.reverse()) {
        this.container.dispatch({ ...StackActions.pop(), source: key, target: state.key });
      }
      this.container.dispatch({
        ...StackActions.replace(target, { args }),
        source,
        target: state.key,
      });
    });
  }

  /** Pushes a route and removes every route below it. */
  pushAndRemoveAll<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): void {
    const target = resolveRouteName(name);
    this._run(() =>
      this.container.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: target, params: { args } }] }),
      ),
    );
  }

  /** Pops the top route, when there is one below it. */
  pop(): void {
    this._run(() => {
      if (this.container.canGoBack()) this.container.dispatch(StackActions.pop());
    });
  }

  canPop(): boolean {
    return this.container.isReady() && this.container.canGoBack();
  }

  /** Shows a dialog over the current route; resolves when it has been removed. */
  showDialog(options: DialogOptions): Promise<void> {
    return this._showOverlay(OverlayRoutes.dialog, (onClosed) => ({
      kind: 'dialog',
      onClosed,
      ...options,
    }));
  }

  /** Shows a modal bottom sheet over the current route; resolves when it has been removed. */
  showModalBottomSheet(options: SheetOptions): Promise<void> {
    return this._showOverlay(OverlayRoutes.sheet, (onClosed) => ({
      kind: 'sheet',
      onClosed,
      ...options,
    }));
  }

  private _showOverlay(
    route: string,
    make: (onClosed: () => void) => OverlayDescriptor,
  ): Promise<void> {
    const id = `overlay-${++overlayCounter}`;
    return new Promise((resolve) => {
      this._overlays.set(
        id,
        make(() => {
          this._overlays.delete(id);
          resolve();
        }),
      );
      this._run(() => this.container.dispatch(StackActions.push(route, { overlayId: id })));
    });
  }

  /** The overlay shown by an overlay route (read by the overlay screens). */
  overlay(id: string): OverlayDescriptor | undefined {
    return this._overlays.get(id);
  }

  /** The routes of the root stack, bottom first. */
  routes(): RouteEntry[] {
    if (!this.container.isReady()) return [];
    const state = this.container.getRootState();
    if (!state) return [];
    return state.routes.map((r) => ({
      name: r.name,
      key: r.key,
      args: (r.params as { args?: unknown } | undefined)?.args,
    }));
  }

  /** The route on top of the root stack. */
  current(): RouteEntry | undefined {
    const all = this.routes();
    return all[all.length - 1];
  }
}

const NavigatorContext = createContext<NavigatorKey | null>(null);
export const NavigatorProvider = NavigatorContext.Provider;

/** The app's navigator, for screens. */
export function useNavigator(): NavigatorKey {
  const key = useContext(NavigatorContext);
  if (!key) throw new Error('useNavigator needs the app navigator above it');
  return key;
}

/** For a route's screen: replaces that screen's own route (see `NavigatorKey.replace`). */
export function useReplaceOwnRoute(): <N extends RouteName>(
  name: N,
  ...args: RouteArgList<N>
) => void {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useCallback(
    <N extends RouteName>(name: N, ...args: RouteArgList<N>) =>
      navigator.replace(key, name, ...args),
    [navigator, key],
  );
}
