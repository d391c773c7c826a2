import type { Scalar, StreamOption } from '@/data/api';

/** The text form of a scalar field (a number's decimal text); "" when it is absent. */
export function scalarText(value: Scalar | undefined): string {
  return value === undefined ? '' : String(value);
}

/** An option's label, "<lang> - <quality>": its row's text and the name of its stream. */
export function optionLabel(option: Pick<StreamOption, 'lang' | 'quality'>): string {
  return `${scalarText(option.lang)} - ${scalarText(option.quality)}`;
}
