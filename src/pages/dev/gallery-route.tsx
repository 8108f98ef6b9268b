import { lazy, type ReactNode } from 'react';

// Development builds only: the condition is fixed at build time, so other builds carry no gallery.
const GalleryPage = import.meta.env.MODE === 'development' ? lazy(() => import('./gallery-page')) : null;

/** The UI kit gallery when the address asks for it (#/gallery) in a development build, else null. */
export function devGalleryPage(): ReactNode | null {
  if (GalleryPage === null || window.location.hash !== '#/gallery') return null;
  return <GalleryPage />;
}
