import type { Scalar } from '../../../data/api';

/** The text form of a scalar field (a number's decimal text); "" when it is absent. */
export function scalarText(value: Scalar | undefined): string {
  return value === undefined ? '' : String(value);
}
