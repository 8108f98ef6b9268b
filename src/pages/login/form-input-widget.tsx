import { assetUrl } from '../../utils/asset-url';

export type FormKeyboardType = 'phone' | 'number';

export interface FormInputWidgetProps {
  hintText: string;
  /** The icon before the field, an asset path. */
  prefixIcon: string;
  /** The icon's size inside its 30 by 30 box. */
  prefixIconSize?: number;
  keyboardType: FormKeyboardType;
  /** None: no limit. Further characters are not taken. */
  maxLength?: number;
  onFocus?: () => void;
  /** Receives the whole text after every change. */
  onChanged: (text: string) => void;
}

/** The one-line text field of the sign-in and phone-binding forms, with its icon and underline. */
export function FormInputWidget({
  hintText,
  prefixIcon,
  prefixIconSize = 30,
  keyboardType,
  maxLength,
  onFocus,
  onChanged,
}: FormInputWidgetProps) {
  return (
    <label className="form-input">
      <span className="form-input-prefix">
        <img src={assetUrl(prefixIcon)} alt="" width={prefixIconSize} height={prefixIconSize} />
      </span>
      <input
        className="form-input-field"
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={keyboardType === 'phone' ? 'tel' : 'numeric'}
        autoComplete={keyboardType === 'phone' ? 'tel' : 'one-time-code'}
        placeholder={hintText}
        maxLength={maxLength}
        onFocus={onFocus}
        onChange={(event) => onChanged(event.target.value)}
      />
    </label>
  );
}
