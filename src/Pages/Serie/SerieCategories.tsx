import type { Category } from '@/data/api';
import { PostType } from '@/data/enums/postType';
import { CategoryChips } from '../Widgets/Detail/CategoryChips';

/** The series' category chips; each opens the series listing of its category. */
export function SerieCategories({ categories }: { categories: readonly Category[] }) {
  return <CategoryChips categories={categories} postType={PostType.serie} />;
}
