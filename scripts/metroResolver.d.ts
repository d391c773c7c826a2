// Types of metroResolver.js (plain JS: metro.config.js loads it without a TypeScript loader).
interface ResolutionContext {
  originModulePath: string;
  resolveRequest: Resolver;
}
type Resolver = (
  context: ResolutionContext,
  moduleName: string,
  platform: string | null,
) => unknown;

export function withAppIcons(root: string, next: Resolver | undefined | null): Resolver;
