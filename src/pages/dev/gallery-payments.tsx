/*
 * Opens the payment and identity pages from buttons and shows what the deposit and real-name flows
 * came back with. The deposit flow chains the order list, the confirmation and the signed-in user
 * into one page call, and its early exits return text for the same result line. A rejected deposit
 * flow becomes a toast instead.
 */
import { useState } from 'react';
import { appNavigator } from '../../common/navigator/navigator';
import { openPage } from '../../common/navigator/page-routes';
import { isJsonObject } from '../../generated/json/json-codec';
import { UserManager } from '../../manager/user-manager';
import { StudentRepository } from '../../repo/student-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { useRootBloc } from '../root/root-bloc-context';
import { UserSubjectsEvent } from '../root/root-event';
import { openWaitPayConfirmPage } from '../../common/navigator/open-wait-pay-confirm-page';

/**
 * Confirms the signed-in teacher's first order that waits for the teacher, as
 * the student pages do, and opens its deposit page.
 */
async function openDepositOfFirstConfirmable(): Promise<string> {
  const repository = new StudentRepository();
  const orders = await repository.getOrderLists('1', '3');
  // The first match in list order wins; a missing list gives undefined, just as no match does.
  const order = orders.data?.list?.find((o) => o.checkStatus === 1 || o.checkStatus === 2);
  // Tells the two failures apart: a status other than 200 shows the response's message, while 200
  // without a matching order shows the fixed text.
  if (orders.status !== 200 || order === undefined) return orders.status === 200 ? '没有待确认的订单' : orders.msg;
  const confirm = await repository.orderUnpaid(order.orderId ?? '', '2');
  const data = confirm.data;
  // A 200 whose data is not an object stops here too, because the order number and amount are read
  // from it below.
  if (confirm.status !== 200 || !isJsonObject(data)) return confirm.msg;
  const user = await UserManager.getInstance().getUserInfo();
  return openWaitPayConfirmPage({
    orderSn: String(data['order_sn']),
    orderAmount: String(data['order_amount']),
    studentPhoto: order.photo ?? '',
    teacherPhoto: user?.photo ?? '',
  });
}

/** The payment pages, opened as the pages that use them would (development builds only). */
export function GalleryPayments() {
  const [result, setResult] = useState('');
  const rootBloc = useRootBloc();
  // The product is sold for the teacher's current course, which the tab frame loads in the app.
  const openVipPage = async (): Promise<void> => {
    // The event has to be added before settled() is awaited; the other way round, the wait would
    // not cover this load.
    rootBloc.add(new UserSubjectsEvent());
    await rootBloc.settled();
    await appNavigator.pushNamed('VipPage');
  };
  return (
    <section className="gallery-section" data-testid="payments">
      <h2 className="gallery-section-title">支付与认证</h2>
      <div className="gallery-actions">
        <button
          type="button"
          onClick={() =>
            void openDepositOfFirstConfirmable().then(setResult, () => DialogUtils.showToast('网络请求错误'))
          }
        >
          确认接单并支付保证金
        </button>
        <button type="button" onClick={() => void openVipPage()}>
          身份认证购买页
        </button>
        <button
          type="button"
          onClick={() =>
            void openPage('FaceAuthPage').then((r) => setResult(String(r)))
          }
        >
          实名认证
        </button>
      </div>
      <p className="gallery-note" data-testid="payments-result">
        {result === '' ? '' : `结果：${result}`}
      </p>
    </section>
  );
}
