import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../common/bloc/bloc-react';
import { debugLog } from '../../common/debug-log';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { EventBusUtil, KeepMineInfoPosition } from '../../utils/event-bus-utils';
import { assetUrl } from '../../utils/asset-url';
import { NETWORK_ERROR_TEXT, replyId } from './editor-reply';
import { showEducationLevelSheet } from './education-level-sheet';
import { InfosetBloc } from './infoset-bloc';
import { InfosetBlocContext } from './infoset-bloc-context';
import { EducationEvent } from './infoset-event';
import { InfosetItem } from './infoset-item';
import { ProfileEditorFrame, useEditorSave } from './profile-editor-frame';
import { replyTexts, SchoolListMode } from './school-search';
import { showSchoolListSheet } from './school-list-widget';

export interface AddEducationPageProps {
  /** 0 adds an entry; else the id of the entry edited. */
  id: number;
  school?: string | null;
  education?: string | null;
  major?: string | null;
}

/**
 * Adds or edits one education entry: school and major picked by search, the level from the
 * back end's list. Closes with the entry's id once saved.
 */
export function AddEducationPage(props: AddEducationPageProps) {
  return (
    <InfosetBlocContext.Provider create={() => new InfosetBloc()}>
      <EducationForm {...props} />
    </InfosetBlocContext.Provider>
  );
}

export default AddEducationPage;

function shown(chosen: string, given: string): string {
  return chosen !== '' ? chosen : given;
}

function EducationForm({ id, school: givenSchool, education: givenEducation, major: givenMajor }: AddEducationPageProps) {
  const bloc = InfosetBlocContext.useBloc();
  const state = useBlocState(bloc);
  const [school, setSchool] = useState(givenSchool ?? '');
  const [education, setEducation] = useState(givenEducation ?? '');
  const [major, setMajor] = useState(givenMajor ?? '');
  // Read when the level sheet opens; its arrival redraws nothing.
  const levels = useRef<string[]>([]);
  const live = useRef(true);
  const saveOnce = useEditorSave();

  const loadLevels = useCallback(
    (): Promise<void> =>
      new InfoSetRepository().getEducationList().then(
        (reply) => {
          if (live.current && reply.status === 200) levels.current = replyTexts(reply) ?? [];
        },
        () => debugLog('AddEducationPage: no education levels'),
      ),
    [],
  );

  useEffect(() => {
    live.current = true;
    void loadLevels();
    return () => {
      live.current = false;
    };
  }, [loadLevels]);

  const pickSchool = (): void =>
    void showSchoolListSheet(SchoolListMode.school, (text) => {
      setSchool(text);
      bloc.add(new EducationEvent({ schoolName: text }));
    });

  const pickMajor = (): void =>
    void showSchoolListSheet(SchoolListMode.major, (text) => {
      setMajor(text);
      bloc.add(new EducationEvent({ majorName: text }));
    });

  const pickLevel = async (): Promise<void> => {
    // Levels that did not come when the page opened are asked for again, so the row is not a dead end.
    if (levels.current.length === 0) {
      DialogUtils.showProgress();
      await loadLevels();
      await DialogUtils.hideProgress();
      if (!live.current) return;
      // Still none: an empty sheet would be a dead end, so say why and leave the row to tap again.
      if (levels.current.length === 0) {
        DialogUtils.showToast(NETWORK_ERROR_TEXT);
        return;
      }
    }
    const level = await showEducationLevelSheet(levels.current);
    if (level === undefined) return;
    setEducation(level);
    bloc.add(new EducationEvent({ education: level }));
  };

  const save = (): void => {
    EventBusUtil.fire(new KeepMineInfoPosition());
    if (school === '' || education === '' || major === '') {
      DialogUtils.showToast('请填写完整');
      return;
    }
    void saveOnce({
      send: () => new InfoSetRepository().updateEducationExp({ education, id, majorName: major, schoolName: school }),
      // A saved entry always closes with a value, so the opener reloads and shows it.
      saved: (reply) => replyId(reply.data) ?? id,
      editor: 'AddEducationPage',
    });
  };

  const arrow = <img src={assetUrl('assets/images/common/right_arrow_icon.png')} alt="" width={8} height={13} />;

  return (
    <ProfileEditorFrame title="添加教育经历" onSave={save}>
      <div className="profile-editor-card education-card">
        <InfosetItem title="学校名称" value={shown(state.schoolName, school)} trailing={arrow} onTap={pickSchool} />
        <InfosetItem title="学历" value={shown(state.education, education)} trailing={arrow} onTap={() => void pickLevel()} />
        <InfosetItem title="专业名称" value={shown(state.majorName, major)} trailing={arrow} onTap={pickMajor} />
      </div>
    </ProfileEditorFrame>
  );
}
