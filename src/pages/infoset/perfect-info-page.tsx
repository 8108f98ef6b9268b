import { useBlocState } from '../../common/bloc/bloc-react';
import type { PerfectAnswers } from '../../common/navigator/page-routes';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { TextTitleStyle0 } from '../../common/widgets/textstyle-layout';
import { ColorUtils } from '../../utils/color-utils';
import { assetUrl } from '../../utils/asset-url';
import { InfoExpAddWidget } from './info-exp-add-widget';
import { InfosetBloc } from './infoset-bloc';
import { InfosetBlocContext, useFirstProfileLoad } from './infoset-bloc-context';
import { submitPerfectAnswers } from './perfect-answers';
import './perfect-pages.css';

export interface PerfectInfoPageProps {
  /** What the two pages before collected; sent by either button. */
  answers: PerfectAnswers;
}

/**
 * The last page of the profile completion: the experience cards, which their own editors save,
 * and the submit of what the completion collected. Skipping sends the same.
 */
export function PerfectInfoPage({ answers }: PerfectInfoPageProps) {
  const submit = (): void => void submitPerfectAnswers(answers);
  return (
    <InfosetBlocContext.Provider create={() => new InfosetBloc()}>
      <main className="perfect-page" style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background_2.png')})` }}>
        <OrvoAppBar backgroundColor="transparent" />
        <div className="perfect-body">
          <h1 className="perfect-heading" style={TextTitleStyle0}>
            欢迎来到Orvo老师端
          </h1>
          <div className="perfect-card">
            <PerfectExperience />
          </div>
          <div className="perfect-save">
            <OrvoButton title="保存展示" titleColor={ColorUtils.white} radius={5} height={45} fontSize={19} onTap={submit} />
          </div>
          <button type="button" className="perfect-skip" onClick={submit}>
            跳过，直接进入主页
          </button>
        </div>
      </main>
    </InfosetBlocContext.Provider>
  );
}

/** The experience cards over the profile, once it has loaded (the block shows the load until then). */
function PerfectExperience() {
  const bloc = InfosetBlocContext.useBloc();
  const state = useBlocState(bloc);
  useFirstProfileLoad(bloc);
  return <InfoExpAddWidget detailInfo={state.userDetailInfo} />;
}

export default PerfectInfoPage;
