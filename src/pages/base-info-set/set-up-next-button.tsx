import { debugLog } from '../../common/debug-log';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { ColorUtils } from '../../utils/color-utils';

export interface SetUpNextButtonProps {
  /** The step's action; a failure it does not handle itself is only logged under `what`. */
  onTap: () => Promise<void>;
  what: string;
}

/** The "下一步" button of the set-up pages. */
export function SetUpNextButton({ onTap, what }: SetUpNextButtonProps) {
  return (
    <OrvoButton
      title="下一步"
      titleColor={ColorUtils.white}
      radius={5}
      height={45}
      fontSize={19}
      onTap={() => {
        onTap().catch((error: unknown) => debugLog(`${what} failed`, error));
      }}
    />
  );
}
