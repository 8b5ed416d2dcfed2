/*
 * Offers one button for each dialog, sheet or picker case and prints the outcome. A tap hands the
 * entry's opener to `run`, which clears both outputs, opens the element and writes the value its
 * promise resolves with to `result`. Picker entries also pass on the `record` callback, and the
 * indexes reported through it gather in `changes`.
 */
import { useState } from 'react';
import { ConfirmAlert } from '../../ui/dialog/confirm-alert';
import { PrimarySheetMenu } from '../../ui/dialog/primary-sheet-menu';
import { PrimarySheetSolt } from '../../ui/dialog/primary-sheet-solt';
import { Utils } from '../../ui/dialog/utils';

const vehicleTypes = [
  '大型汽车',
  '小型汽车',
  '使馆汽车',
  '领馆汽车',
  '境外汽车',
  '外籍汽车',
  '普通摩托车',
  '轻便摩托车',
];
const sexes = ['男性', '女性'];
/**
 * The index runs from 0 to 29, so the entries go from 1995年 to 2024年.
 */
const years = Array.from({ length: 30 }, (_, i) => `${1995 + i}年`);
const models = ['2019款 1.5T 自动 豪华型', '2019款 1.5T 自动 尊贵型', '2020款 2.0T 自动 旗舰型'];

// Says which item ran, and whether the sheet was already gone when it did.
async function openMenu(): Promise<string> {
  // Stays the text 'undefined' when no action runs. It is read once `show` settles, so an action
  // has to run before that to be reported.
  let ran = 'undefined';
  // A function, not a stored value: the DOM is queried when an action runs, not when the menu
  // opens.
  const sheetGone = () => document.querySelector('.bottom-sheet') === null;
  await PrimarySheetMenu.show([
    { title: '保存到相册', action: () => void (ran = `保存到相册，菜单已关闭：${sheetGone()}`) },
    { title: '分享', action: () => void (ran = `分享，菜单已关闭：${sheetGone()}`) },
  ]);
  return ran;
}

/** Buttons that open every dialog, sheet and picker and print how each was closed. */
export default function DialogsSection() {
  const [result, setResult] = useState('');
  const [changes, setChanges] = useState<number[]>([]);

  const run = (open: (record: (index: number) => void) => Promise<unknown>) => {
    setResult('…');
    setChanges([]);
    // Belongs to one run, so a new run starts from an empty list. Indexes are pushed here at once
    // and the state gets a copy each time, because React skips an update that passes the same
    // array. Reports of 2, 3 and 5 print as "2,3,5".
    const seen: number[] = [];
    void open((index) => {
      seen.push(index);
      setChanges([...seen]);
    }).then((value) => setResult(String(value)));
  };

  // The label doubles as the React key of its button, so two entries must not share one.
  const buttons: [string, (record: (index: number) => void) => Promise<unknown>][] = [
    ['确认框', () => ConfirmAlert.show('确定清空搜索记录?')],
    [
      '带正文',
      () => ConfirmAlert.show('提示', { text: '您的查询次数已用完，\n登录后继续使用', doneText: '登录' }),
    ],
    ['无取消', () => ConfirmAlert.show('提示', { text: '请输入发动机号', showCancle: false })],
    ['无标题无正文', () => ConfirmAlert.show()],
    ['知道了', () => ConfirmAlert.done('报告生成失败，请稍后再试')],
    ['操作菜单', () => openMenu()],
    [
      '底部面板',
      () => PrimarySheetSolt.show(<div style={{ padding: 24, textAlign: 'center' }}>面板内容</div>, '标题'),
    ],
    ['选择车型', (record) => Utils.showPicker(vehicleTypes, record)],
    ['选择性别', (record) => Utils.showPickerList(1, sexes, record)],
    ['选择年份（30项）', (record) => Utils.showPicker(years, record)],
    ['选择车款（行高 90）', (record) => Utils.showPickerList(0, models, record, { itemHeihgt: 90 })],
  ];

  return (
    <div style={{ display: 'grid', gap: 8, padding: 16 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {buttons.map(([label, open]) => (
          <button key={label} type="button" onClick={() => run(open)}>
            {label}
          </button>
        ))}
      </div>
      <div>
        结果：<output data-testid="result">{result}</output>
      </div>
      <div>
        转动：<output data-testid="changes">{changes.join(',')}</output>
      </div>
    </div>
  );
}
