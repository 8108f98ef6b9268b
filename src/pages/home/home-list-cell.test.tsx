/*
 * Renders a lead's card and checks its two pictures, its text and its two forms, button and plain
 * block. Load failures are simulated with error events, and picture addresses are read from the
 * document, so no image has to load. Rendering again into the same card shows what it remembers
 * from one lead to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StudentEnity, StudentLocationInfo } from '../../entity/common/student-enity';
import { HomeListCell } from './home-list-cell';

const photo = 'https://cdn.example.com/photo.png';
const pin = 'https://cdn.example.com/pin.png';

function lead(fields: { photo?: string; icon?: string } = {}): StudentEnity {
  return new StudentEnity({
    id: '7',
    name: '吴同学',
    age: '12',
    title: '六年级数学提高',
    addtime: '13天前',
    photo: fields.photo ?? photo,
    location: new StudentLocationInfo({ address: '梧桐花园', distance: '183m', icon: fields.icon ?? pin, color: '#1F9E83', bgColor: '#E3F6F1' }),
  });
}

/** The address each picture of the card shows, photo first, then the pin. */
function shown(container: HTMLElement): { photo: string | null; pin: string | null } {
  // The class sits on a wrapper around a placeholder but on the image itself otherwise, so both
  // selectors are tried.
  const src = (selector: string) => container.querySelector(`${selector} img, img${selector}`)?.getAttribute('src') ?? null;
  return { photo: src('.home-list-cell-photo'), pin: src('.home-list-cell-pin') };
}

describe('HomeListCell', () => {
  it('draws both pictures from their addresses until one fails, then only that one as its placeholder', () => {
    const { container, rerender } = render(<HomeListCell student={lead()} />);
    expect(shown(container)).toEqual({ photo, pin });

    // Only the photo fails here, so the pin must keep its own address.
    fireEvent.error(container.querySelector('img.home-list-cell-photo') as HTMLImageElement);
    expect(shown(container)).toEqual({ photo: '/assets/images/infoset/normal_avatar.png', pin });
    fireEvent.error(container.querySelector('img.home-list-cell-pin') as HTMLImageElement);
    expect(shown(container)).toEqual({ photo: '/assets/images/infoset/normal_avatar.png', pin: '/assets/images/common/common_placehold.png' });

    // Another lead in the same card loads its own pictures again.
    const other = 'https://cdn.example.com/other.png';
    rerender(<HomeListCell student={lead({ photo: other })} />);
    // Failures are remembered by address: the new photo differs from the failed one and is tried,
    // while the unchanged pin stays a placeholder.
    expect(shown(container)).toEqual({ photo: other, pin: '/assets/images/common/common_placehold.png' });
  });

  it.each([
    ['an empty address', ''],
    ['an address that cannot be read', 'http://[broken/a.png'],
  ])('shows the placeholders at once for %s', (_case, address) => {
    // No error event is needed, because the card finds no usable address and draws no bare image.
    const { container } = render(<HomeListCell student={lead({ photo: address, icon: address })} />);
    expect(shown(container)).toEqual({ photo: '/assets/images/infoset/normal_avatar.png', pin: '/assets/images/common/common_placehold.png' });
  });

  it('is the button that opens its lead when given a tap, and a plain block inside the caller’s own button otherwise', () => {
    const onTap = vi.fn();
    const student = lead();
    const { container, rerender } = render(<HomeListCell student={student} onTap={onTap} />);
    // Finding a single button also proves that none is nested inside the card.
    const card = screen.getByRole('button');
    expect(card).toBe(container.firstElementChild);
    // Text content joins the parts in document order without spaces, so this fixes their order as
    // well.
    expect(card.textContent).toBe('六年级数学提高13天前梧桐花园距我183m吴同学12岁');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith(student);

    // The same card without onTap must lose its button role, since a button inside the caller's
    // button would be invalid HTML.
    rerender(<HomeListCell student={student} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
