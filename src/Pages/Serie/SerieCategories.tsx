import { PostType } from '../../data/enums/posttype';
import { CategoryChips } from '../Widgets/Detail/CategoryChips';

/** The series' category chips; each opens the series listing of its category. */
export function SerieCategories({ categories }: { categories: unknown }) {
  return <CategoryChips categories={categories} postType={PostType.serie} />;
}
