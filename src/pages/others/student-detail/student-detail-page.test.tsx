/*
 * Mounts the real detail page inside the real navigator and checks what the teacher sees and which
 * calls go out, with the repository methods and the route functions replaced by shared mocks. A
 * test picks a lead with `lead()`, opens the page through `open` or `pushDetail`, taps by role and
 * name, and lets `settle` drain the asynchronous work before asserting. Order matters: the reply
 * for the first load must be set before mounting, and the reply for a reload before the tap that
 * causes it. The dialog host and the navigator are module-level objects shared by the tests, so
 * they are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../../../common/dialog/dialog-host';
import { DialogHostView } from '../../../common/dialog/dialog-host-view';
import { appNavigator } from '../../../common/navigator/navigator';
import { NavigatorView } from '../../../common/navigator/navigator-view';
import { StudentDetailEnity } from '../../../entity/common/student-detail-enity';
import { StudentContactInfo, StudentCourseInfo, StudentEnity, StudentOrderInfo } from '../../../entity/common/student-enity';
import { TencentIMManager } from '../../../manager/tencent-im-manager';
import { TrackManager } from '../../../manager/track-manager';
import { UserManager } from '../../../manager/user-manager';
import { BaseDto } from '../../../net/base/base-dto';
import { DialogUtils } from '../../../utils/dialog-utils';
import { StudentDetailPage } from './student-detail-page';

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be created
 * there too. A plain `const` would still be uninitialised when the mocked modules load.
 */
const repo = vi.hoisted(() => ({
  getStudentDetail: vi.fn(),
  createStudentOrder: vi.fn(),
  orderUnpaid: vi.fn(),
  createVirtualImAccount: vi.fn(),
}));
const routes = vi.hoisted(() => ({
  showTakeOrderSuccess: vi.fn(),
  openDepositPage: vi.fn(),
  openChatPage: vi.fn(),
}));

vi.mock('../../../repo/student-repository', () => ({
  StudentRepository: class {
    /**
     * Instance fields point at the shared mocks, so it makes no difference how many repositories
     * get constructed: the bloc builds its own by default, and its calls are still counted on
     * `repo`.
     */
    getStudentDetail = repo.getStudentDetail;
    createStudentOrder = repo.createStudentOrder;
    orderUnpaid = repo.orderUnpaid;
    createVirtualImAccount = repo.createVirtualImAccount;
  },
}));
vi.mock('./detail-routes', () => routes);

/**
 * The cast lets one helper carry a lead, a raw response object or null as the data, whatever type
 * the DTO is given.
 */
const reply = (status: number, msg: string, data: unknown) => new BaseDto(status, msg, data as never);

interface LeadOptions {
  status?: number | null;
  msg?: string;
  countdown?: string;
  finishTime?: number;
  identifier?: string;
  contact?: boolean;
}

/**
 * The defaults describe an untaken lead. `status: null` is different from status 0: it removes
 * `orderInfo` altogether. An empty `countdown` suppresses the time left, an empty `identifier`
 * makes the bloc skip the unread query after loading, and `contact: false` leaves `contactInfo`
 * null even when the status is 5.
 */
function lead({ status = 0, msg = '接单后家长会立即收到通知', countdown = '', finishTime = 0, identifier = '', contact = false }: LeadOptions = {}) {
  return new StudentDetailEnity({
    studentInfo: new StudentEnity({
      id: '42',
      name: '王同学',
      title: '初二数学提分',
      gender: '男',
      age: '13',
      photo: '',
      district: '徐汇区',
      address: '康健小区',
      distance: '1.2km',
      identifier,
      course: new StudentCourseInfo({ courseId: '9', scId: '7', name: '数学', method: ['上门', '线上'], timetable: '周末下午', requirement: '基础一般', priceInfo: '150元/小时', salaryPayment: '按月结' }),
      orderInfo: status === null ? null : new StudentOrderInfo({ status, msg, countdown, orderId: '70001', finishTime }),
      contactInfo: contact ? new StudentContactInfo({ contactNumber: '13900001111', wechatId: 'wx_parent' }) : null,
    }),
  });
}

async function settle(): Promise<void> {
  await act(async () => {
    // One turn is not enough, because a load runs through several steps: the render after
    // mounting, the effect that asks, the reply and the state that follows. Six zero-delay timers
    // let such chains finish, and `act` has React apply the updates before the test goes on.
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open(detail: StudentDetailEnity) {
  // This reply stays in place for later loads too, so a reload gets the same lead unless the test
  // sets another one first.
  repo.getStudentDetail.mockResolvedValue(reply(200, '', detail));
  await mountPage();
}

async function mountPage() {
  render(
    <>
      <NavigatorView first={<StudentDetailPage title="王同学" studentId="42" scId="7" />} firstKey="detail" />
      <DialogHostView />
    </>,
  );
  await settle();
}

/**
 * Looked up on each call rather than stored, since a test may replace the whole document halfway
 * and an old element would then be read.
 */
const strip = () => document.querySelector('.detail-bottom') as HTMLElement;
const stripButtons = () => within(strip()).queryAllByRole('button').map((b) => b.textContent);
const contactCard = () => document.querySelector('.detail-contact') as HTMLElement;
/**
 * The scope is needed because the same label can appear more than once: at status 5, "联系家长" is in
 * the bottom strip, in the contact card and in the dialog. `getByRole` throws on no match or on
 * several.
 */
const tap = async (name: string, scope: HTMLElement = strip()) => {
  fireEvent.click(within(scope).getByRole('button', { name }));
  await settle();
};

let toast: ReturnType<typeof vi.spyOn>;
// Clearing mocks after a test wipes their recorded calls but not their behaviour. The route
// results are therefore set again here; otherwise a pending success dialog or an "OK" from the
// deposit page would carry over into the next test.
beforeEach(() => {
  toast = vi.spyOn(DialogUtils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'showProgress').mockImplementation(() => undefined);
  vi.spyOn(DialogUtils, 'hideProgress').mockResolvedValue(undefined);
  vi.spyOn(TrackManager, 'studenDetails').mockResolvedValue(undefined);
  vi.spyOn(UserManager.getInstance(), 'getUserInfo').mockResolvedValue(null);
  vi.spyOn(TencentIMManager.getInstance(), 'getUserUnreadMessageCount').mockResolvedValue(0);
  routes.showTakeOrderSuccess.mockResolvedValue(undefined);
  routes.openDepositPage.mockResolvedValue('NO');
});
afterEach(() => {
  dialogHost.closeAll();
  appNavigator.reset();
  vi.clearAllMocks();
});

describe('StudentDetailPage by order status', () => {
  // Statuses 0 and 1 draw the same label, and the background tells them apart: `#fef1ce` is
  // rgb(254, 241, 206) and is used for status 0 alone. Contact actions appear only at status 5,
  // the one value the page treats as accepted.
  it.each([
    [0, ['马上接单'], false, 'rgb(254, 241, 206)'],
    [1, ['马上接单'], false, 'rgb(255, 255, 255)'],
    [2, ['放弃机会', '马上接单'], false, 'rgb(255, 255, 255)'],
    [3, ['放弃机会', '确认'], false, 'rgb(255, 255, 255)'],
    [4, [], false, 'rgb(255, 255, 255)'],
    [5, ['联系家长'], true, 'rgb(255, 255, 255)'],
    [6, [], false, 'rgb(255, 255, 255)'],
  ])('status %i draws %j, contact actions %s, bar %s', async (status, buttons, contactActions, background) => {
    await open(lead({ status, contact: status === 5 }));
    expect(stripButtons()).toEqual(buttons);
    expect(strip().style.backgroundColor).toBe(background);
    const card = contactCard();
    expect(within(card).queryByRole('button', { name: '复制' }) !== null).toBe(contactActions);
    expect(within(card).queryByText('发起聊天：') !== null).toBe(contactActions);
    expect(within(card).queryByText('双方确认后方可查看') !== null).toBe(!contactActions);
  });

  it('shows the lead: header, requirement, course with its home-visit note, price and an empty contact', async () => {
    await open(lead({ status: null }));
    expect(screen.getByText('初二数学提分')).toBeTruthy();
    expect(screen.getByText('男 | 13岁')).toBeTruthy();
    // Two matches, because the page builds the location text once and passes it to both the header
    // and the course card.
    expect(screen.getAllByText('徐汇区·康健小区 距离我1.2km')).toHaveLength(2);
    expect(screen.getByText('基础一般')).toBeTruthy();
    expect(screen.getByText('150元/小时')).toBeTruthy();
    expect(within(contactCard()).getByText('电话：')).toBeTruthy();
    expect(within(contactCard()).getByText('微信：')).toBeTruthy();
    expect(within(contactCard()).getByText('双方确认后方可查看')).toBeTruthy();
    // Without order information the strip falls back to status 0, so the lead can still be taken.
    expect(stripButtons()).toEqual(['马上接单']);
  });

  it('offers no copy of an accepted lead without a WeChat id, but still the chat', async () => {
    // Status 5 with a null `contactInfo` separates the two conditions: the copy button needs
    // acceptance and a non-empty WeChat id, while the chat button needs acceptance alone.
    await open(lead({ status: 5, contact: false }));
    expect(within(contactCard()).getByText('微信：')).toBeTruthy();
    expect(within(contactCard()).queryByRole('button', { name: '复制' })).toBeNull();
    expect(within(contactCard()).getByText('发起聊天：')).toBeTruthy();
  });

  it('hides the message of an untaken lead until the first scroll; shows it at once otherwise', async () => {
    await open(lead({ status: 0 }));
    expect(screen.queryByText('接单后家长会立即收到通知')).toBeNull();
    fireEvent.scroll(document.querySelector('.student-detail-scroll') as Element);
    expect(screen.getByText('接单后家长会立即收到通知')).toBeTruthy();
    // The first page has to go before the second opens, or `document.querySelector` would keep
    // finding the old strip.
    cleanupAll();
    await open(lead({ status: 4, msg: '已放弃' }));
    expect(screen.getByText('已放弃')).toBeTruthy();
  });

  it('shows the time left only with a count-down and a deadline still ahead', async () => {
    const now = Math.trunc(Date.now() / 1000);
    // The deadline is in seconds: 86400 + 3600 + 61 gives 1 day, 1 hour and 1 minute. The one
    // second beyond the minute is slack for the time rendering takes.
    await open(lead({ status: 1, countdown: '06-01 10:00前', finishTime: now + 86400 + 3600 + 61 }));
    expect(within(strip()).getByText('还剩1天1小时1分')).toBeTruthy();
    cleanupAll();
    await open(lead({ status: 1, countdown: '06-01 10:00前', finishTime: now - 5 }));
    expect(within(strip()).queryByText(/还剩/)).toBeNull();
    cleanupAll();
    // The deadline is 9000 seconds ahead, yet an empty `countdown` keeps the page from computing
    // any remaining time.
    await open(lead({ status: 1, countdown: '', finishTime: now + 9000 }));
    expect(within(strip()).queryByText(/还剩/)).toBeNull();
  });
});

/** Suspends for good, so React drops the render of everything in its boundary. */
const never = new Promise<void>(() => undefined);
function Hold() {
  use(never);
  return null;
}

describe('StudentDetailPage failures', () => {
  it('sends nothing from a render React drops', async () => {
    render(
      <NavigatorView
        first={
          <Suspense fallback={null}>
            <StudentDetailPage title="王同学" studentId="42" scId="7" />
            <Hold />
          </Suspense>
        }
        firstKey="detail"
      />,
    );
    await settle();
    // The page sends its request from an effect, and effects don't run for a tree that never
    // commits. A request sent during render would be counted here.
    expect(repo.getStudentDetail).not.toHaveBeenCalled();
  });

  it('shows the failure view after a refused load, with its msg as a toast, and a retry that loads again', async () => {
    // Valid for a single call, so that the retry below can receive a different reply. The null
    // data does no harm: the bloc checks the status before it looks at the data.
    repo.getStudentDetail.mockResolvedValueOnce(reply(400, '学生需求不存在', null));
    await mountPage();
    expect(screen.getByText('网络走丢了，稍后再试')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('学生需求不存在');
    repo.getStudentDetail.mockResolvedValueOnce(reply(200, '', lead({ status: 0 })));
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    await settle();
    expect(stripButtons()).toEqual(['马上接单']);
  });
});

/**
 * For tests that open a second page. It leaves the mocks' recorded calls alone, so a test that
 * counts calls across both pages must clear them itself.
 */
function cleanupAll(): void {
  dialogHost.closeAll();
  appNavigator.reset();
  document.body.innerHTML = '';
}

describe('StudentDetailPage order actions', () => {
  it('takes an order once however often it is tapped, plays the success dialogs, and ignores the inert grey button', async () => {
    let finish!: () => void;
    // Holding the success dialogs open lets the third click arrive after the reply but before the
    // dialogs end. The first two clicks arrive before any reply, so the guard against repeats has
    // to cover both periods.
    routes.showTakeOrderSuccess.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    repo.createStudentOrder.mockResolvedValue(reply(200, '接单成功', {}));
    await open(lead({ status: 0 }));
    const button = within(strip()).getByRole('button', { name: '马上接单' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    fireEvent.click(button);
    await settle();
    // The arguments are course id, `scId` and student id, in that order.
    expect(repo.createStudentOrder.mock.calls).toEqual([['9', '7', '42']]);
    expect(routes.showTakeOrderSuccess).toHaveBeenCalledTimes(1);
    finish();
    await settle();

    cleanupAll();
    repo.createStudentOrder.mockClear();
    await open(lead({ status: 1 }));
    await tap('马上接单');
    expect(repo.createStudentOrder).not.toHaveBeenCalled();
  });

  it('toasts a refused take and stays', async () => {
    repo.createStudentOrder.mockResolvedValue(reply(400, '已接过王同学的订单', null));
    await open(lead({ status: 0 }));
    await tap('马上接单');
    expect(toast).toHaveBeenCalledWith('已接过王同学的订单');
    expect(routes.showTakeOrderSuccess).not.toHaveBeenCalled();
  });

  it('gives up only after "仍要放弃", then reloads the lead', async () => {
    repo.orderUnpaid.mockResolvedValue(reply(200, '已放弃', {}));
    await open(lead({ status: 2 }));
    await tap('放弃机会');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('温馨提示')).toBeTruthy();
    expect(within(dialog).getByText('放弃后，将不可对该学生进行授课')).toBeTruthy();
    await tap('我再想想', dialog);
    expect(repo.orderUnpaid).not.toHaveBeenCalled();
    await tap('放弃机会');
    // Set before the confirming tap, since the reload follows the give-up directly. The second
    // load then brings status 4, whose strip has no buttons.
    repo.getStudentDetail.mockResolvedValue(reply(200, '', lead({ status: 4 })));
    await tap('仍要放弃', screen.getByRole('dialog'));
    // Giving up and confirming share one repository call; the second argument separates them, "1"
    // here and "2" for a confirm.
    expect(repo.orderUnpaid.mock.calls).toEqual([['70001', '1']]);
    expect(repo.getStudentDetail).toHaveBeenCalledTimes(2);
    expect(stripButtons()).toEqual([]);
  });

  it.each(['NO', undefined, 'OK'])('confirms into the deposit page, and reloads the lead however it is left (%j)', async (result) => {
    repo.orderUnpaid.mockResolvedValue(reply(200, '', { order_sn: 'D1', order_amount: '50.00' }));
    routes.openDepositPage.mockResolvedValue(result);
    await open(lead({ status: 3 }));
    await tap('确认');
    expect(repo.orderUnpaid.mock.calls).toEqual([['70001', '2']]);
    // Both photos are expected as empty strings: the lead's photo is empty and `getUserInfo`
    // resolves to null.
    expect(routes.openDepositPage).toHaveBeenCalledWith(expect.objectContaining({ orderSn: 'D1', orderAmount: '50.00', studentPhoto: '', teacherPhoto: '' }));
    expect(repo.getStudentDetail).toHaveBeenCalledTimes(2);
  });

  it('opens the contact card at status 5 and chats after creating the missing IM account', async () => {
    // Only `setTimeout` is faked, and the fake clock also moves with real time. Without that, the
    // timers inside `settle` would never fire and the test would hang.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      repo.createVirtualImAccount.mockResolvedValueOnce(reply(200, '', { tencent_im_user_info: { identifier: 'student_42' } }));
      await open(lead({ status: 5, contact: true }));
      await tap('联系家长');
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('link', { name: '13900001111' }).getAttribute('href')).toBe('tel:13900001111');
      await tap('联系家长', dialog);
      expect(screen.queryByRole('dialog')).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      await settle();
      expect(repo.createVirtualImAccount).toHaveBeenCalledWith('42');
      expect(routes.openChatPage).toHaveBeenCalledWith('student_42', '王同学');

      // A successful reply without an IM identity must end in a toast, and the chat count below
      // stays at 1 from the first round.
      repo.createVirtualImAccount.mockResolvedValueOnce(reply(200, '', {}));
      await tap('联系家长', contactCard());
      await tap('联系家长', screen.getByRole('dialog'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      await settle();
      expect(toast).toHaveBeenCalledWith('数据异常');
      expect(routes.openChatPage).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('StudentDetailPage on a slow or failing network', () => {
  /** The detail pushed over a list, as the tabs open it; `changed` hears of its order calls. */
  async function pushDetail(detail: StudentDetailEnity, changed = vi.fn()) {
    repo.getStudentDetail.mockResolvedValue(reply(200, '', detail));
    render(
      <>
        <NavigatorView first={<p>list</p>} firstKey="list" />
        <DialogHostView />
      </>,
    );
    // `void` discards what `push` returns, so `act` gets no promise and stays synchronous.
    act(() => void appNavigator.push(<StudentDetailPage title="王同学" studentId="42" scId="7" onOrderChanged={changed} />));
    await settle();
    return changed;
  }

  /** A reply held back until `answer` is called. */
  function held() {
    // The `!` holds because a promise runs its executor at once, so `answer` is assigned before
    // the function returns.
    let answer!: (value: unknown) => void;
    const promise = new Promise((resolve) => (answer = resolve));
    return { promise, answer };
  }

  const leave = () => act(() => void appNavigator.pop());

  it.each<[string, number, string, 'createStudentOrder' | 'orderUnpaid', unknown]>([
    ['a take', 0, '马上接单', 'createStudentOrder', reply(200, '接单成功', {})],
    ['a refused take', 0, '马上接单', 'createStudentOrder', reply(400, '已接过王同学的订单', null)],
    ['a confirm', 3, '确认', 'orderUnpaid', reply(200, '', { order_sn: 'D1', order_amount: '50.00' })],
  ])('%s answered after the page was left shows nothing, and still tells the opener', async (_, status, button, call, answer) => {
    const changed = await pushDetail(lead({ status }));
    const pending = held();
    repo[call].mockReturnValue(pending.promise);
    await tap(button);
    expect(DialogUtils.showProgress).toHaveBeenCalledTimes(1);
    leave();
    // The overlay went with the page that showed it.
    expect(DialogUtils.hideProgress).toHaveBeenCalledTimes(1);
    pending.answer(answer);
    await settle();
    expect(routes.showTakeOrderSuccess).not.toHaveBeenCalled();
    expect(routes.openDepositPage).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // Still one: the late answer must not hide an overlay a second time, as by then it could
    // belong to another page.
    expect(DialogUtils.hideProgress).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(1);
    // Depth 1 means the list is still there; a late close by the departed page would have popped
    // it.
    expect(appNavigator.depth).toBe(1);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['lost', () => Promise.reject(new Error('Network Error')), '网络请求错误'],
    ['refused', () => Promise.resolve(reply(400, '已接过王同学的订单', null)), '已接过王同学的订单'],
  ])('a %s take says so and reloads the lead, which shows its real state', async (_, answer, text) => {
    const changed = await pushDetail(lead({ status: 0 }));
    // The table holds functions rather than promises, so the rejection is created only when the
    // take is sent and a handler is waiting for it.
    repo.createStudentOrder.mockImplementation(answer);
    // Replaced after the first load, so status 1 can reach the strip only through the reload.
    repo.getStudentDetail.mockResolvedValue(reply(200, '', lead({ status: 1, msg: '已接单，等待家长选择' })));
    await tap('马上接单');
    expect(toast).toHaveBeenCalledWith(text);
    expect(repo.getStudentDetail).toHaveBeenCalledTimes(2);
    expect(within(strip()).getByText('已接单，等待家长选择')).toBeTruthy();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(routes.showTakeOrderSuccess).not.toHaveBeenCalled();
  });

  it('a give-up tells the opener, so the tab it came from can load again', async () => {
    const changed = await pushDetail(lead({ status: 2 }));
    repo.orderUnpaid.mockResolvedValue(reply(200, '已放弃', {}));
    await tap('放弃机会');
    await tap('仍要放弃', screen.getByRole('dialog'));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a load refused after the page was left toasts nothing over the list', async () => {
    const pending = held();
    repo.getStudentDetail.mockReturnValue(pending.promise);
    render(<NavigatorView first={<p>list</p>} firstKey="list" />);
    act(() => void appNavigator.push(<StudentDetailPage title="王同学" studentId="42" scId="7" />));
    await settle();
    leave();
    // The bloc still receives this refusal, but it asks `isShown` before toasting, and the page
    // has already been popped.
    pending.answer(reply(400, '学生需求不存在', null));
    await settle();
    expect(toast).not.toHaveBeenCalled();
  });
});
