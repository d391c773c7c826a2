// The backend contract: every request the app makes and the shape of each answer.
export * from './endpoints';
export type { FeaturedWire } from '../models/PreMovie';
export * from './json';
export * from './posts';
export * from './read';
export * from './session';
export * from './titles';
export type { Prefixed, Scalar } from './tolerance';
