import type { SingleModel } from '../model/base-model';
import type { PaymentModel } from '../model/reports/payment-model';
import { ReportToast } from './report-codes';
import { PAY_CANCELLED, payRequestOf, type PayResponse, type WeChatPayRequest } from './wechat-pay';

/** The province short names of the plate menu, in menu order. */
export const provinceShortName: readonly string[] = [
  '京',
  '津',
  '沪',
  '渝',
  '冀',
  '豫',
  '云',
  '辽',
  '黑',
  '湘',
  '皖',
  '鲁',
  '新',
  '苏',
  '浙',
  '赣',
  '鄂',
  '桂',
  '甘',
  '晋',
  '蒙',
  '陕',
  '吉',
  '闽',
  '贵',
  '粤',
  '青',
  '藏',
  '川',
  '宁',
  '琼',
];

export const DEFAULT_PROVINCE = '京';

export interface VehicleType {
  /** Sent as `cx`, with its leading zero. */
  readonly code: string;
  readonly name: string;
}

/** The vehicle types in the order the picker shows them (not the order of their codes). */
export const vehicleTypes: readonly VehicleType[] = [
  { code: '02', name: '小型汽车' },
  { code: '01', name: '大型汽车' },
  { code: '51', name: '新能源-大型汽车' },
  { code: '52', name: '新能源-小型汽车' },
  { code: '03', name: '使馆汽车' },
  { code: '04', name: '领馆汽车' },
  { code: '16', name: '教练汽车' },
  { code: '05', name: '境外汽车' },
  { code: '06', name: '外籍汽车' },
  { code: '18', name: '试验汽车' },
  { code: '20', name: '临时入境汽车' },
  { code: '23', name: '警用汽车' },
  { code: '07', name: '两、三轮摩托车' },
  { code: '21', name: '临时入境摩托车' },
  { code: '09', name: '使馆摩托车' },
  { code: '22', name: '临时行驶车' },
  { code: '08', name: '轻便摩托车' },
  { code: '13', name: '农用摩托车' },
  { code: '10', name: '领馆摩托车' },
  { code: '11', name: '境外摩托车' },
  { code: '19', name: '试验摩托车' },
  { code: '17', name: '教练摩托车' },
  { code: '24', name: '警用摩托' },
  { code: '12', name: '外籍摩托车' },
  { code: '25', name: '原农机号牌' },
  { code: '15', name: '挂车' },
  { code: '14', name: '拖拉机' },
];

export const ViolationToast = {
  plate: '请输入车牌号',
  vin: '请输入 VIN 编号',
  engine: '请输入发动机编号',
  type: '请选择车型',
} as const;

export interface ViolationFormInput {
  readonly province: string;
  readonly plate: string;
  readonly vin: string;
  readonly engine: string;
  readonly typeName: string;
  readonly typeCode: string | undefined;
}

/** The order request's query, in the order it is sent. */
export interface ViolationOrderQuery {
  readonly cph: string;
  readonly cjh: string;
  readonly fdj: string;
  readonly cx: string | undefined;
}

/** The first missing entry's toast, or the order query when the form is complete. */
export function checkViolationForm(
  form: ViolationFormInput,
): { refusal: string } | { query: ViolationOrderQuery } {
  const plate = form.plate.trim();
  const vin = form.vin.trim();
  const engine = form.engine.trim();
  if (plate === '') return { refusal: ViolationToast.plate };
  if (vin === '') return { refusal: ViolationToast.vin };
  if (engine === '') return { refusal: ViolationToast.engine };
  if (form.typeName.trim() === '') return { refusal: ViolationToast.type };
  return { query: { cph: `${form.province}${plate}`, cjh: vin, fdj: engine, cx: form.typeCode } };
}

export interface ViolationOrderPorts {
  order(query: ViolationOrderQuery): Promise<SingleModel<PaymentModel>>;
  pay(request: WeChatPayRequest): Promise<PayResponse>;
  /** Runs the step under the loading overlay; a failure is told in a toast and answers undefined. */
  withLoadingTold<T>(step: () => Promise<T>): Promise<T | undefined>;
  toast(text: string): void;
  alert(title: string): Promise<unknown>;
  /** Pushes the result page on top of the form. */
  openResult(prepayId: string): void;
  /** False once the form has closed. */
  isOpen(): boolean;
  /**
   * The form's order in hand: one is placed at a time, and WeChat's one answer, which reaches
   * every payment still waiting, is the last order's.
   */
  readonly current: { placing: boolean; prepayId?: string };
}

/** The violation form's order button: check, order, pay, then the result page on any answer but a cancel. */
export async function orderViolationReport(
  form: ViolationFormInput,
  ports: ViolationOrderPorts,
): Promise<void> {
  const checked = checkViolationForm(form);
  if ('refusal' in checked) return ports.toast(checked.refusal);
  // The overlay comes a task after the tap: a double tap reaches here twice.
  if (ports.current.placing) return;
  ports.current.placing = true;
  const answer = await ports
    .withLoadingTold(() => ports.order(checked.query))
    .finally(() => {
      ports.current.placing = false;
    });
  if (answer === undefined || !ports.isOpen()) return;
  if (!answer.success) {
    await ports.alert(answer.msg ?? '');
    return;
  }
  const request = answer.data ? payRequestOf(answer.data, 'packagexxx') : undefined;
  if (!request) return;
  ports.current.prepayId = request.prepayId;
  let response: PayResponse;
  try {
    response = await ports.pay(request);
  } catch {
    return;
  }
  if (!ports.isOpen() || ports.current.prepayId !== request.prepayId) return;
  if (response.errCode === PAY_CANCELLED) return ports.toast(ReportToast.payCancelled);
  ports.openResult(request.prepayId);
}
