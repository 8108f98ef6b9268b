/*
 * Tries the profile pickers side by side and prints what they hand back, so a callback's exact
 * value can be read on the page. The state fields are independent: a picker writes its own through
 * a callback or a resolved promise, and the next render shows it as text. The component itself
 * saves nothing.
 */
import { useState, type ReactNode } from 'react';
import type { AreaInfo } from '../base-info-set/area-selection-model';
import { ContactWidget } from '../base-info-set/contact-widget';
import { GenderSelectWidget } from '../base-info-set/gender-select-widget';
import { openCommunityPicker } from '../../common/navigator/open-community-picker';
import { openRegionPicker } from '../base-info-set/region-picker';
import { SelectWidget } from '../base-info-set/select-widget';
import { WheelPicker } from '../base-info-set/wheel-picker';

/**
 * Same markup as the sections of the main gallery page, with testId as the section's data-testid.
 */
function PickerSection({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-testid={testId}>
      <h2 className="gallery-section-title">{title}</h2>
      {children}
    </section>
  );
}

/** The birth years of the profile set-up, newest first. */
const birthYears = Array.from({ length: 60 }, (_, i) => String(2003 - i));

/** The profile pickers, for the development gallery. */
export function GalleryPickers() {
  // Holds the code converted to text, so the note can print it as it is.
  const [gender, setGender] = useState<string>('');
  // Takes the first selected value of the wheel, whose list runs from 2003 down to 1944 (2003 -
  // 59).
  const [year, setYear] = useState('');
  // Null until the picker calls onDone; a later choice replaces the whole object.
  const [region, setRegion] = useState<AreaInfo | null>(null);
  // Records the promise's answer, true as 'opened' and false as 'none'. It is kept apart from the
  // choice, which arrives through onDone.
  const [regionOpened, setRegionOpened] = useState('');
  // An undefined house is written as (none), which tells a call that ended without one from a call
  // never made. Otherwise the text is the name, a space and the coordinates: latitude 30.2 and
  // longitude 120.1 end as 30.2,120.1. Missing parts leave gaps rather than the word undefined.
  const [community, setCommunity] = useState('');
  // Holds the latest report as JSON; a new one replaces it and is not merged.
  const [contact, setContact] = useState('');
  return (
    <>
      <PickerSection title="GenderSelectWidget" testId="gender-pills">
        <GenderSelectWidget onChange={(code) => setGender(String(code))} />
        <p className="gallery-note" data-testid="gender-code">gender: {gender}</p>
      </PickerSection>

      <PickerSection title="SelectWidget · WheelPicker" testId="option-fields">
        <div className="gallery-row">
          <SelectWidget
            value={year}
            hint="出生年份"
            onTap={() => WheelPicker.showWheelPicker(birthYears, (picker) => setYear(picker.getSelectedValues()[0] ?? ''), '请选择年份')}
          />
        </div>
        <div className="gallery-row">
          <SelectWidget value="梧桐花园" hint="居住小区" onTap={() => undefined} />
        </div>
      </PickerSection>

      <PickerSection title="CityFieldWidget" testId="region-picker">
        <div className="gallery-actions">
          <button
            type="button"
            onClick={() =>
              void openRegionPicker({ initialProvinceId: '330000', initialCityId: '330100', onDone: setRegion }).then((opened) =>
                setRegionOpened(opened ? 'opened' : 'none'),
              )
            }
          >
            openRegionPicker
          </button>
        </div>
        <p className="gallery-note" data-testid="region-opened">{regionOpened}</p>
        <pre className="gallery-note" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }} data-testid="region-result">{region === null ? '' : JSON.stringify(region)}</pre>
      </PickerSection>

      <PickerSection title="openCommunityPicker" testId="community-picker">
        <div className="gallery-actions">
          <button
            type="button"
            onClick={() =>
              void openCommunityPicker().then((house) =>
                setCommunity(house === undefined ? '(none)' : `${house.name ?? ''} ${house.latitude ?? ''},${house.longitude ?? ''}`),
              )
            }
          >
            openCommunityPicker
          </button>
        </div>
        <p className="gallery-note" data-testid="community-result">{community}</p>
      </PickerSection>

      <PickerSection title="ContactWidget" testId="contact-block">
        <ContactWidget onChanged={(changes) => setContact(JSON.stringify(changes))} />
        <pre className="gallery-note" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }} data-testid="contact-changes">
          {contact}
        </pre>
      </PickerSection>
    </>
  );
}
