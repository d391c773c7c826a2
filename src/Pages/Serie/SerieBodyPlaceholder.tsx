// The series page's placeholder is the movie page's, unchanged.
export { MovieBodyPlaceholder as SerieBodyPlaceholder } from '../Movie/MovieBodyPlaceholder';
