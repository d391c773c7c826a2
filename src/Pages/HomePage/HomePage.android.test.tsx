import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import { MoviesPage } from './MoviesPage';
import { SeriesPage } from './SeriesPage';

// Android has no bouncing overscroll: the home pages' vertical scroll keeps the platform's
// over-scroll effect at both ends instead, even when the content is shorter than the page.
// The sections themselves are the subject of their own tests.
jest.mock('../Widgets/Home/FeaturedMovies', () => ({ FeaturedMovies: () => null }));
jest.mock('../Widgets/Home/FeaturedSeries', () => ({ FeaturedSeries: () => null }));
jest.mock('../Widgets/Home/Categories', () => ({ Categories: () => null }));
jest.mock('../Widgets/Home/MoviesPostSection', () => ({ MoviesPostSection: () => null }));
jest.mock('../Widgets/Home/SeriesPostSection', () => ({ SeriesPostSection: () => null }));

it.each<[string, ComponentType]>([
  ['Películas', MoviesPage],
  ['Series', SeriesPage],
])("keeps Android's over-scroll effect on the %s page", (_, Page) => {
  render(<Page />);
  expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({ overScrollMode: 'always' });
});
