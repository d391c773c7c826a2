// Compile-time checks that the stand-in serves what the app's contract accepts. Nothing runs
// here: `npm run typecheck` fails when a serializer drifts from the app's schemas, and the line
// below shows it (were the types not checked, its @ts-expect-error would be unused and fail).
import type { PostWire } from '../../src/data/api';
import { post } from './serialize';
import type { Title } from './types';

declare const title: Title;

// @ts-expect-error: the app reads "post_name" as text; a number is not accepted.
export const driftedPost: PostWire = { ...post('', title), post_name: 42 };
