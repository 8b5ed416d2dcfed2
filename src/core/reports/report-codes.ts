// Result codes of the report requests, as the order and result pages read them.

export const ReportCode = {
  ready: 200,
  notPaid: 201,
  running: 202,
  failed: 203,
  /** Only the repair report treats it as final. */
  repairFailed: 204,
} as const;

/** How often a running query is asked about again. */
export const POLL_INTERVAL_MS = 10_000;

/** The pause before the check that follows a return to the foreground. */
export const CHECK_DELAY_MS = 1_000;

export const ReportToast = {
  vinMissing: '请先填写车架号',
  agreementMissing: '请先同意《用户协议》',
  payCancelled: '取消付款',
} as const;

/** Our own prompt for a report paid earlier whose result page never showed it. */
export const PENDING_REPORT_PROMPT = '您有一份已支付的报告尚未查看';
export const PENDING_REPORT_ACTION = '查看报告';
