import type { Category } from '@/data/api';
import { PostType } from '@/data/enums/postType';
import { CategoryChips } from '../Widgets/Detail/CategoryChips';

/** The movie's category chips; each opens the movie listing of its category. */
export function MovieCategories({ categories }: { categories: readonly Category[] }) {
  return <CategoryChips categories={categories} postType={PostType.movie} />;
}
