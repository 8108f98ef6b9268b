import { useEffect, useRef, useState } from 'react';
import { createBlocContext, useBlocState } from '../../../common/bloc/bloc-react';
import { appNavigator } from '../../../common/navigator/navigator';
import { useRoute } from '../../../common/navigator/navigator-view';
import { useShownPage } from '../../../common/navigator/page-shown';
import { OrvoAppBar } from '../../../common/widgets/appbar';
import { PageBaseWidget, type PageBaseStatu } from '../../../common/widgets/page-base-widget';
import { TextsubStyle14, TextTitleStyle1 } from '../../../common/widgets/textstyle-layout';
import type { StudentEnity } from '../../../entity/common/student-enity';
import { TrackManager } from '../../../manager/track-manager';
import { copyWithToast } from '../../../utils/clipboard-utils';
import { PaySuccessBusEvent, useEventBusListener } from '../../../utils/event-bus-utils';
import { avatarPlaceholder, ImageUtils } from '../../../utils/image-utils';
import { assetUrl } from '../../../utils/asset-url';
import { useAfterFirstRender } from '../../../utils/use-after-first-render';
import { DetailOrderActions } from './detail-order-actions';
import { remainingText } from './remaining-text';
import { StudentCourseWidget } from './student-course-widget';
import { StudentDetailBloc } from './student-detail-bloc';
import { RequestStudentDetailEvent } from './student-detail-event';
import { StudentDetailStatu, type StudentDetailState } from './student-detail-state';
import { StudentOrderStatus } from './student-order-status';
import './student-detail-page.css';

const StudentDetailBlocContext = createBlocContext<StudentDetailBloc>('StudentDetailBloc');

export interface StudentDetailPageProps {
  /** Shown in the top bar. */
  title: string;
  studentId: string;
  scId: string;
  /** Told each time an order call from this page went out, whatever its end. */
  onOrderChanged?: () => void;
}

/** One student lead in full, with the actions the teacher's order on it allows. */
export function StudentDetailPage({ title, studentId, scId, onOrderChanged }: StudentDetailPageProps) {
  const shown = useShownPage();
  return (
    <main className="student-detail-page">
      <OrvoAppBar title={title} />
      <StudentDetailBlocContext.Provider
        create={() => new StudentDetailBloc(undefined, undefined, () => shown.isShown())}
      >
        <StudenDetailView studentId={studentId} scId={scId} onOrderChanged={onOrderChanged} />
      </StudentDetailBlocContext.Provider>
    </main>
  );
}

export default StudentDetailPage;

const pageStatus: Record<StudentDetailStatu, PageBaseStatu> = {
  normal: 'loading',
  loading: 'loading',
  ok: 'success',
  fail: 'fail',
};

/** The order status a state records: that of its lead, when the lead has order information. */
function orderStatusOf(state: StudentDetailState): number | undefined {
  const order = state.studentEnity?.studentInfo?.orderInfo;
  return order === null || order === undefined ? undefined : (order.status ?? 0);
}

/** The body of the detail page. */
export function StudenDetailView({ studentId, scId, onOrderChanged }: { studentId: string; scId: string; onOrderChanged?: () => void }) {
  const bloc = StudentDetailBlocContext.useBloc();
  const state = useBlocState(bloc);
  const route = useRoute();
  const shown = useShownPage();
  // The status of the latest lead that had order information; a state without one keeps it.
  const leadStatus = orderStatusOf(state);
  const [recordedStatus, setRecordedStatus] = useState(leadStatus ?? 0);
  if (leadStatus !== undefined && leadStatus !== recordedStatus) setRecordedStatus(leadStatus);
  const [scrolled, setScrolled] = useState(false);
  const [actions] = useState(
    () =>
      new DetailOrderActions({
        lead: () => bloc.state.studentEnity?.studentInfo ?? null,
        scId,
        page: shown,
        reload: () => bloc.add(new RequestStudentDetailEvent(studentId, scId)),
        // The opener's listener is given once, with the page.
        orderChanged: () => onOrderChanged?.(),
        closePage: () => {
          // Only this page closes, and only while it is still the one on top.
          if (appNavigator.top.id === route.id) appNavigator.pop();
        },
      }),
  );

  // The lead is asked for once the view is on screen: a render React drops before showing it
  // would otherwise send a request of its own, whose answer nobody shows. The tap's frame draws
  // the bar and the spinner; the request (and its record's code) goes out from the render after.
  const asking = useAfterFirstRender();
  const firstAsked = useRef(false);
  useEffect(() => {
    if (!asking || firstAsked.current) return;
    firstAsked.current = true;
    bloc.add(new RequestStudentDetailEvent(studentId, scId));
  }, [asking, bloc, studentId, scId]);
  useEventBusListener(PaySuccessBusEvent, () => bloc.add(new RequestStudentDetailEvent(studentId, scId)));
  useEffect(() => {
    if (asking) void TrackManager.studenDetails().catch(() => undefined);
  }, [asking]);

  const lead = state.studentEnity?.studentInfo ?? null;
  const onScroll = (): void => {
    if (!scrolled && recordedStatus === 0) setScrolled(true);
  };

  return (
    <PageBaseWidget
      statu={pageStatus[state.statu]}
      // Every failed load offers a retry, so no failure leaves the page stuck.
      onRetry={() => bloc.add(new RequestStudentDetailEvent(studentId, scId))}
      child={
        <div className="student-detail-body">
          <div className="student-detail-scroll" tabIndex={0} aria-label="学生详情" onScroll={onScroll}>
            {lead !== null && <DetailContent lead={lead} onContact={() => actions.contact()} />}
          </div>
          <DetailBottomBar lead={lead} recordedStatus={recordedStatus} scrolled={scrolled} onTap={(kind) => actions.onTap(kind)} />
        </div>
      }
    />
  );
}

function DetailContent({ lead, onContact }: { lead: StudentEnity; onContact: () => void }) {
  const course = lead.course;
  const locationText = `${lead.district ?? ''}·${lead.address ?? ''} 距离我${lead.distance ?? ''}`;
  const requirement = course?.requirement ?? '';
  const accepted = lead.orderInfo?.status === 5;
  const wechat = lead.contactInfo?.wechatId ?? '';
  return (
    <>
      <header className="detail-head" style={{ backgroundImage: `url(${assetUrl('assets/images/student/detail_head_bg.png')})` }}>
        <div className="detail-head-line">
          <div className="detail-head-who">
            <h2 className="detail-head-title">{lead.title ?? ''}</h2>
            <p className="detail-head-sub">{`${lead.gender ?? ''} | ${lead.age ?? ''}岁`}</p>
          </div>
          <span className="detail-head-photo">
            {ImageUtils.imageFor(50, lead.photo ?? '', 50, { placeholder: avatarPlaceholder })}
          </span>
        </div>
        <div className="detail-head-line">
          <p className="detail-head-place">
            <img src={assetUrl('assets/images/student/location_icon.png')} alt="" width={12} height={15} />
            <span>{locationText}</span>
          </p>
          <span className="detail-head-name">{lead.name ?? ''}</span>
        </div>
      </header>
      {requirement !== '' && <section className="detail-card detail-requirement">{requirement}</section>}
      <div className={requirement === '' ? 'detail-cards' : 'detail-cards detail-cards-after-requirement'}>
        <StudentCourseWidget course={course} locationText={locationText} />
        <section className="detail-card">
          <h3 style={TextTitleStyle1}>课时价格</h3>
          <p className="detail-price">{course?.priceInfo ?? ''}</p>
          <h3 style={TextTitleStyle1}>薪资支付</h3>
          <p style={TextsubStyle14}>{course?.salaryPayment ?? ''}</p>
        </section>
        <section className="detail-card detail-contact">
          <h3 style={TextTitleStyle1}>联系方式</h3>
          <p className="detail-contact-line">{`电话：${lead.contactInfo?.contactNumber ?? ''}`}</p>
          <p className="detail-contact-line">
            <span>{`微信：${wechat}`}</span>
            {/* Nothing to copy: an empty copy would wipe the clipboard and still claim success. */}
            {accepted && wechat !== '' && (
              <button type="button" className="detail-copy kit-touch-target" onClick={() => void copyWithToast(wechat)}>
                复制
              </button>
            )}
          </p>
          {accepted ? (
            <p className="detail-contact-line">
              <span>发起聊天：</span>
              <button type="button" className="detail-chat-button kit-touch-target" onClick={onContact}>
                <img src={assetUrl('assets/images/dialog/dialog_contact_icon.png')} alt="" width={15} height={15} />
                联系家长
              </button>
            </p>
          ) : (
            <p className="detail-contact-wait">双方确认后方可查看</p>
          )}
        </section>
      </div>
    </>
  );
}

interface DetailBottomBarProps {
  lead: StudentEnity | null;
  recordedStatus: number;
  scrolled: boolean;
  onTap: (kind: 1 | 2) => void;
}

function DetailBottomBar({ lead, recordedStatus, scrolled, onTap }: DetailBottomBarProps) {
  const order = lead?.orderInfo ?? null;
  const msg = order?.msg ?? '';
  // An untaken lead shows its message only once the teacher has scrolled the page.
  const showMsg = msg !== '' && (recordedStatus !== 0 || scrolled);
  const countdown = (order?.countdown ?? '') === '' ? '' : remainingText(order?.finishTime ?? 0);
  return (
    <footer className="detail-bottom" style={{ backgroundColor: recordedStatus === 0 ? '#fef1ce' : '#ffffff' }}>
      {showMsg && <p className="detail-bottom-msg">{msg}</p>}
      {countdown !== '' && <p className="detail-bottom-countdown">{countdown}</p>}
      <StudentOrderStatus status={order?.status ?? 0} onTap={onTap} />
    </footer>
  );
}
