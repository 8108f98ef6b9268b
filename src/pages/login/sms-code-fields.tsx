import { CodeButton } from './code-button';
import type { CountdownView } from './code-countdown';
import { FormInputWidget } from './form-input-widget';

export interface SmsCodeFieldsProps {
  /** The code button's look. */
  view: CountdownView;
  onCodeTap: () => void;
  onFieldFocus: () => void;
  onMobileChanged: (text: string) => void;
  onAuthCodeChanged: (text: string) => void;
  /** The fields' length limits; none: no limit. */
  limits?: { mobile: number; authCode: number };
  /** The size of the fields' icons inside their 30 by 30 boxes. */
  prefixIconSize?: number;
}

/** The mobile field and, below it, the code field with the code button over its corner. */
export function SmsCodeFields({
  view,
  onCodeTap,
  onFieldFocus,
  onMobileChanged,
  onAuthCodeChanged,
  limits,
  prefixIconSize,
}: SmsCodeFieldsProps) {
  return (
    <>
      <FormInputWidget
        hintText="输入手机号"
        prefixIcon="assets/images/auth/auth_edit_phone_code_icon.png"
        prefixIconSize={prefixIconSize}
        keyboardType="phone"
        maxLength={limits?.mobile}
        onFocus={onFieldFocus}
        onChanged={onMobileChanged}
      />
      <div style={{ height: 12 }} />
      <div className="code-row">
        <FormInputWidget
          hintText="输入验证码"
          prefixIcon="assets/images/auth/auth_code_icon.png"
          prefixIconSize={prefixIconSize}
          keyboardType="number"
          maxLength={limits?.authCode}
          onFocus={onFieldFocus}
          onChanged={onAuthCodeChanged}
        />
        <CodeButton view={view} onTap={onCodeTap} />
      </div>
    </>
  );
}
