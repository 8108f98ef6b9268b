import { memo, useState, type CSSProperties } from 'react';
import type { StudentEnity, StudentLocationInfo } from '../../entity/common/student-enity';
import { colorToCss, ColorUtils } from '../../utils/color-utils';
import { avatarPlaceholder, defaultPlaceholder, ImagePlaceholder, pictureAddress } from '../../utils/image-utils';
import './home-list-cell.css';

export interface HomeListCellProps {
  student: StudentEnity;
  /** Given, the card is itself the button that opens the lead; without it, the caller wraps the card. */
  onTap?: (student: StudentEnity) => unknown;
}

/** The place tag's colours, worked out once for each place a reply gave, not at every mount of its card. */
const tagStyles = new WeakMap<StudentLocationInfo, CSSProperties>();

function tagStyle(location: StudentLocationInfo): CSSProperties {
  let style = tagStyles.get(location);
  if (style === undefined) {
    style = {
      color: colorToCss(ColorUtils.hexToColor(location.color ?? '')),
      backgroundColor: colorToCss(ColorUtils.hexToColor(location.bgColor ?? '')),
    };
    tagStyles.set(location, style);
  }
  return style;
}

/** Which of the card's two pictures failed to load, by the address that failed. */
interface FailedPictures {
  photo: string | null;
  pin: string | null;
}

const noneFailed: FailedPictures = { photo: null, pin: null };

/**
 * Resolved picture addresses, by the address a reply gave: the same few pictures come back with
 * every page, and each card mounted in a flick would otherwise parse its two addresses again.
 */
const resolvedAddresses = new Map<string, string | null>();
const resolvedAddressesKept = 500;

function cardAddress(url: string): string | null {
  const known = resolvedAddresses.get(url);
  if (known !== undefined) return known;
  const resolved = pictureAddress(url);
  if (resolvedAddresses.size >= resolvedAddressesKept) resolvedAddresses.clear();
  resolvedAddresses.set(url, resolved);
  return resolved;
}

/**
 * Gives a card's picture its address once the image is in the document. As a prop, React sets an
 * image's address twice, when it makes the element and again when it puts it in, and each set
 * starts the picture's load over: the second, for every card a flick mounts, is work in the frame.
 */
function sourceOnce(address: string): (image: HTMLImageElement | null) => void {
  return (image) => {
    if (image !== null && image.getAttribute('src') !== address) image.src = address;
  };
}

/**
 * One of the card's two pictures: a bare image, or the placeholder where its address is empty,
 * unreadable or failed. A plain call rather than a component, so a card mounts no fiber for it.
 * The style sheet gives the image its size.
 */
function cardPicture(
  which: keyof FailedPictures,
  address: string | null,
  width: number,
  height: number,
  placeholder: string,
  onError: () => void,
) {
  const className = `home-list-cell-${which}`;
  if (address === null) {
    return (
      <span className={className}>
        <ImagePlaceholder width={width} height={height} placeholder={placeholder} alt="" />
      </span>
    );
  }
  return (
    <img
      key={address}
      ref={sourceOnce(address)}
      className={className}
      alt=""
      loading="lazy"
      decoding="async"
      onError={onError}
    />
  );
}

/**
 * One student lead: what is asked for, when, how far away, and who the student is.
 *
 * A card is mounted for every lead a flick brings into view, so it is kept to plain elements: its
 * two pictures are bare images sized by the style sheet, loaded and decoded off the mounting task,
 * with the placeholder drawn only for one that fails.
 */
export const HomeListCell = memo(function HomeListCell({ student, onTap }: HomeListCellProps) {
  const [failed, setFailed] = useState(noneFailed);
  const location = student.location;
  const address = location?.address ?? '';
  const distance = location?.distance;
  const pinUrl = location?.icon ?? '';
  const photoUrl = student.photo ?? '';
  const pinAddress = failed.pin === pinUrl ? null : cardAddress(pinUrl);
  const photoAddress = failed.photo === photoUrl ? null : cardAddress(photoUrl);
  const onPinError = (): void => setFailed((now) => ({ ...now, pin: pinUrl }));
  const onPhotoError = (): void => setFailed((now) => ({ ...now, photo: photoUrl }));
  const content = (
    <>
      <div className="home-list-cell-main">
        <div className="home-list-cell-headline">
          <span className="home-list-cell-title">{student.title ?? ''}</span>
          <span className="home-list-cell-time">{student.addtime ?? ''}</span>
        </div>
        <div className="home-list-cell-place">
          {location !== null && address !== '' && (
            <span className="home-list-cell-tag" style={tagStyle(location)}>
              {address}
            </span>
          )}
          {cardPicture('pin', pinAddress, 8, 10, defaultPlaceholder, onPinError)}
          <span className="home-list-cell-distance">{location === null || distance === null ? '' : `距我${distance}`}</span>
        </div>
      </div>
      <div className="home-list-cell-side">
        {cardPicture('photo', photoAddress, 32, 32, avatarPlaceholder, onPhotoError)}
        <div className="home-list-cell-who">
          <span className="home-list-cell-name">{student.name ?? ''}</span>
          <span className="home-list-cell-divider" aria-hidden="true" />
          <span className="home-list-cell-age">{`${student.age ?? ''}岁`}</span>
        </div>
      </div>
    </>
  );
  return onTap === undefined ? (
    <div className="home-list-cell">{content}</div>
  ) : (
    <button type="button" className="home-list-cell home-list-item" onClick={() => void onTap(student)}>
      {content}
    </button>
  );
});
