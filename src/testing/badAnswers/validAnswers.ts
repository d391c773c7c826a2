// Valid answers the hostile ones are made from.

export const post = (id: number) => ({
  post_id: id,
  post_name: `Título ${id}`,
  post_poster: `https://img.test/${id}.jpg`,
});

/**
 * Key order matters to `mutate`, which picks by index modulo 7: steps 5, 0, 1 reach the category's
 * `name`.
 */
export const movieDetail = {
  movie_favorite: false,
  movie_backdrop: 'https://img.test/b.jpg',
  movie_poster: 'https://img.test/p.jpg',
  movie_name: 'Nombre',
  movie_release: 2020,
  movie_categories: [{ id: '28', name: 'Acción' }],
  movie_content: 'Sinopsis.',
};

/**
 * With one element, `mutate`'s first step always picks index 0; removing there leaves an empty
 * list.
 */
export const options = [{ lang: 'Latino', quality: '720p', link: 'https://s.test/stream/m/1/0' }];
