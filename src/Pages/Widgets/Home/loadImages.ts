// Web: images asked for ahead of their drawing are plain image loads, which the browser keeps
// in its cache for the <img> that draws them. (expo-image's own prefetch does the same on the
// web; going without it keeps the image library out of the start bundle, which asks for the
// home's first posters.)

/** Starts loading these images; answers once all have loaded, or `false` at the first failure. */
export function loadImages(urls: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    let loaded = 0;
    for (const url of urls) {
      const image = new window.Image();
      image.onload = () => {
        loaded += 1;
        if (loaded === urls.length) resolve(true);
      };
      image.onerror = () => resolve(false);
      image.src = url;
    }
  });
}
