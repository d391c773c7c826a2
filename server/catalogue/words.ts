// Word lists for the generated catalogue: Spanish titles, synopses and episode names.

export type Gender = 'm' | 'f';

/**
 * The ids are text, the same shape as Genre in types.ts, and categoryList gets its id as the raw
 * path segment. Keep '28' a string: a strict comparison with the number 28 would fail.
 */
export const GENRES: { id: string; name: string }[] = [
  { id: '28', name: 'Acción' },
  { id: '12', name: 'Aventura' },
  { id: '16', name: 'Animación' },
  { id: '35', name: 'Comedia' },
  { id: '80', name: 'Crimen' },
  { id: '99', name: 'Documental' },
  { id: '18', name: 'Drama' },
  { id: '14', name: 'Fantasía' },
  { id: '27', name: 'Terror' },
  { id: '878', name: 'Ciencia ficción' },
];

/**
 * Lower case and without an article. The second entry is the grammatical gender and tells which
 * form of an ADJECTIVES pair agrees: 'noche' is 'f' and needs 'olvidada', 'faro' is 'm' and needs
 * 'olvidado'.
 */
export const NOUNS: [string, Gender][] = [
  ['guardián', 'm'],
  ['noche', 'f'],
  ['silencio', 'm'],
  ['sombra', 'f'],
  ['viaje', 'm'],
  ['ciudad', 'f'],
  ['secreto', 'm'],
  ['frontera', 'f'],
  ['invierno', 'm'],
  ['promesa', 'f'],
  ['río', 'm'],
  ['tormenta', 'f'],
  ['faro', 'm'],
  ['herencia', 'f'],
  ['jardín', 'm'],
  ['llave', 'f'],
  ['laberinto', 'm'],
  ['memoria', 'f'],
  ['espejo', 'm'],
  ['isla', 'f'],
  ['destino', 'm'],
  ['carretera', 'f'],
  ['verano', 'm'],
  ['canción', 'f'],
  ['refugio', 'm'],
  ['estrella', 'f'],
];

/**
 * Masculine form first, feminine second. 'salvaje' has one form for both genders and is still
 * written twice, because the tuple type asks for two entries.
 */
export const ADJECTIVES: [string, string][] = [
  ['olvidado', 'olvidada'],
  ['escondido', 'escondida'],
  ['perdido', 'perdida'],
  ['eterno', 'eterna'],
  ['oscuro', 'oscura'],
  ['dorado', 'dorada'],
  ['prohibido', 'prohibida'],
  ['salvaje', 'salvaje'],
  ['infinito', 'infinita'],
  ['roto', 'rota'],
  ['secreto', 'secreta'],
  ['lejano', 'lejana'],
];

/**
 * Entries that need an article carry it in lower case. None starts with "el", which Spanish would
 * contract after "de" or "a" to "del" or "al".
 */
export const PLACES = [
  'Toledo',
  'Valparaíso',
  'Cartagena',
  'la sierra',
  'Oaxaca',
  'Sevilla',
  'Patagonia',
  'Montevideo',
  'la costa',
  'Salamanca',
  'Cuzco',
  'Barcelona',
  'Bogotá',
  'Mendoza',
];

export const PEOPLE = [
  'Lucía',
  'Mateo',
  'Valentina',
  'Diego',
  'Carmen',
  'Andrés',
  'Sofía',
  'Javier',
  'Elena',
  'Tomás',
  'Paula',
  'Rodrigo',
];

/**
 * Each role is a singular subject with its article, so it can stand before a GOALS entry: "una
 * maestra rural" + "intenta salvar el viejo cine del barrio".
 */
export const ROLES = [
  'una detective retirada',
  'un joven músico',
  'una científica brillante',
  'un ladrón arrepentido',
  'una maestra rural',
  'un piloto sin licencia',
  'una periodista incansable',
  'un cocinero ambulante',
];

/**
 * Predicates in the third person singular, with no subject and no full stop. No word in them
 * agrees with the subject's gender, so they fit masculine and feminine roles alike; keep that in
 * new entries.
 */
export const GOALS = [
  'debe descubrir la verdad sobre la desaparición de su hermano',
  'intenta salvar el viejo cine del barrio',
  'busca un tesoro escondido desde la guerra',
  'recibe una carta que cambia su vida para siempre',
  'se enfrenta a una organización que controla la ciudad',
  'emprende un viaje para cumplir una promesa olvidada',
  'despierta sin recuerdos en un pueblo desconocido',
  'une a un grupo de desconocidos para un último golpe',
];

/**
 * Whole sentences with their own capital and full stop, unlike GOALS, and also neutral about the
 * gender of the main character.
 */
export const TWISTS = [
  'Nada es lo que parece y cada pista lleva a un peligro mayor.',
  'Con la ayuda de amigos inesperados descubrirá quién es en realidad.',
  'El tiempo se acaba y el pasado vuelve para reclamar lo suyo.',
  'Una historia de lealtad, humor y segundas oportunidades.',
  'Lo que empieza como un juego se convierte en una lucha por sobrevivir.',
  'Entre risas y lágrimas aprenderá que el hogar no es un lugar.',
];

/**
 * Complete names, capitalised as they are shown. With twelve entries, a longer season cannot give
 * every episode a different one from this list alone.
 */
export const EPISODE_WORDS = [
  'El comienzo',
  'La llamada',
  'Sin salida',
  'El regreso',
  'La trampa',
  'Verdades ocultas',
  'El último tren',
  'Cara a cara',
  'La decisión',
  'Fuego cruzado',
  'El reencuentro',
  'Punto final',
];

export const LANGS = ['Latino', 'Castellano', 'Subtitulado'];
/**
 * Ordered from the highest resolution to the lowest.
 */
export const QUALITIES = ['1080p', '720p', '480p'];
