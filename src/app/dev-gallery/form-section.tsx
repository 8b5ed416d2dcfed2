/*
 * Lays out text fields, check boxes, a keyboard-closing area and a pressable row, each under a
 * caption drawn by `Row`. State for the section sits in `FormSection`, and callbacks write into
 * it; the results are printed in `output` elements whose test ids let a browser test read them
 * from the DOM. One text field shares a TextController with a button, which shows text being
 * written from outside the field. `AutofocusDemo` keeps its own state because its field must
 * appear later than the rest.
 */
import { useState, type ReactNode } from 'react';
import type { PrimaryTextFieldMode } from '../../core/form/clear-button-mode';
import { TextController } from '../../core/form/text-controller';
import { CustomCheckbox } from '../../ui/form/custom-checkbox';
import { HighlightResponse } from '../../ui/form/highlight-response';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { PrimaryTextField } from '../../ui/form/primary-text-field';

/**
 * Each mode yields one row and becomes its React key and part of its test ids, such as
 * `row-hasText` and `field-hasText`, so changing a value changes the ids too. The type checks that
 * the entries are valid modes, not that the list is complete: a mode added to the union shows up
 * here only once it is listed.
 */
const modes: readonly PrimaryTextFieldMode[] = ['never', 'whileEditing', 'hasText', 'always'];
/**
 * One object shared by several fields and by every render, so it must not be changed in place.
 */
const greyBox = { color: '#F5F6F7', borderRadius: 4 };

/**
 * Stacks the caption above whatever it wraps. Without a `testId` the value is undefined and React
 * leaves the attribute out.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'grid', gap: 4 }}>
      <span style={{ fontSize: 12, color: '#888' }}>{label}</span>
      {children}
    </div>
  );
}

/** Text fields in every option, check boxes, the keyboard-closing area and the held row. */
export default function FormSection() {
  // Holds the last text reported by the controlled field's `onChanged`. It starts empty although
  // the controller starts with text, so the output stays blank until the first report.
  const [changed, setChanged] = useState('');
  // Counts taps on the read-only field. The updater form works from the latest count, so two taps
  // handled before a render still take it from 0 to 2.
  const [taps, setTaps] = useState(0);
  // The box is drawn from this value, and `onChanged` writes the new one back; without that write
  // it would keep being handed the old value. The two boxes with fixed values and empty handlers
  // are of that kind.
  const [square, setSquare] = useState(false);
  // Starts checked while the square one starts unchecked, so both states are visible on opening.
  // Its box asks for a radius of 7 on an edge of 12, above the 6 at which rounded corners meet in
  // a circle.
  const [circle, setCircle] = useState(true);
  // Kept apart from the other counters, so its output changes for the highlighted row alone.
  const [rowTaps, setRowTaps] = useState(0);
  // Raised from two places: a tap on the phone field and the button inside the keyboard-closing
  // area. The total is printed beside that button, so one tap on each shows 2.
  const [fieldTaps, setFieldTaps] = useState(0);
  // The initializer function runs on the first render only, so the controller and the text in it
  // survive later renders. The setter is left out because the instance must not be swapped: the
  // field and the button that assigns `controller.text` have to hold the same one.
  const [controller] = useState(() => new TextController('已有文字'));

  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      {modes.map((mode) => (
        <Row key={mode} label={`清除按钮 ${mode}`} testId={`row-${mode}`}>
          <PrimaryTextField
            decoration={{ color: '#FFFFFF', borderRadius: 4 }}
            hint={`请输入（${mode}）`}
            clearButtonMode={mode}
            padding={{ horizontal: 12, vertical: 10 }}
            data-testid={`field-${mode}`}
          />
        </Row>
      ))}

      <Row label="已有文字，编辑时可清除；每次改动" testId="row-controlled">
        <PrimaryTextField
          decoration={greyBox}
          hint="请输入"
          controller={controller}
          clearButtonMode="whileEditing"
          height={44}
          padding={{ horizontal: 12 }}
          onChanged={setChanged}
          data-testid="field-controlled"
        />
        <output data-testid="changed">{changed}</output>
        <div style={{ display: 'flex', gap: 8 }}>
          <button type="button" onClick={() => (controller.text = '页面写入')}>
            页面写入
          </button>
        </div>
      </Row>

      <Row label="只读，点击计数" testId="row-readonly">
        <PrimaryTextField
          decoration={greyBox}
          hint="请选择车型"
          readOnly
          onTap={() => setTaps((n) => n + 1)}
          padding={{ horizontal: 12, vertical: 10 }}
          suffix={<span style={{ color: '#C7C9CC', paddingLeft: 4 }}>›</span>}
          data-testid="field-readonly"
        />
        <output data-testid="readonly-taps">{taps}</output>
      </Row>

      <Row label="前后元素、右对齐、间距 8、固定高度 44">
        <PrimaryTextField
          decoration={{ color: '#FFFFFF', borderRadius: 22, border: { width: 1, color: '#DDE3EA' } }}
          hint="请输入手机号"
          keyboardType="phone"
          height={44}
          space={8}
          textAlign="end"
          hintColor="#C7C9CC"
          textStyle={{ fontSize: 15, color: '#0D386F' }}
          padding={{ horizontal: 16 }}
          margin={{ horizontal: 8 }}
          prefix={<span style={{ color: '#333' }}>手机号</span>}
          suffix={<span style={{ color: '#1875FF' }}>获取验证码</span>}
          onTap={() => setFieldTaps((n) => n + 1)}
          data-testid="field-phone"
        />
      </Row>

      <Row label="无固定高度：上下内边距 10">
        <PrimaryTextField
          decoration={greyBox}
          hint="请输入车辆故障码"
          padding={{ horizontal: 12, vertical: 10 }}
          keyboardType="number"
          data-testid="field-padded"
        />
      </Row>

      <Row label="自动获取焦点（点开后）">
        <AutofocusDemo />
      </Row>

      <Row label="复选框：方形 14，圆形 12（半径 7）">
        <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
          <CustomCheckbox
            fillColor="#1875FF"
            borderColor="#8CB8FF"
            value={square}
            edge={14}
            onChanged={setSquare}
            aria-label="方形复选框"
          />
          <output data-testid="square-value">{String(square)}</output>
          <CustomCheckbox
            fillColor="#0D386F"
            borderColor="#8A9BB0"
            value={circle}
            edge={12}
            radius={7}
            onChanged={setCircle}
            aria-label="圆形复选框"
          />
          <output data-testid="circle-value">{String(circle)}</output>
          <CustomCheckbox
            fillColor="#1875FF"
            borderColor="#8CB8FF"
            value={false}
            edge={24}
            onChanged={() => {}}
          />
          <CustomCheckbox
            fillColor="#1875FF"
            borderColor="#8CB8FF"
            value
            edge={24}
            radius={4}
            onChanged={() => {}}
          />
        </div>
      </Row>

      <Row label="点空白处收起键盘">
        <KeyboardDismiss style={{ minHeight: 0 }}>
          <div
            data-testid="dismiss-area"
            style={{ background: '#FFFFFF', padding: 12, display: 'grid', gap: 8 }}
          >
            <PrimaryTextField
              decoration={greyBox}
              hint="输入后点空白处"
              padding={{ horizontal: 12, vertical: 10 }}
              data-testid="field-dismiss"
            />
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <button type="button" onClick={() => setFieldTaps((n) => n + 1)}>
                区内按钮
              </button>
              <output data-testid="inner-taps">{fieldTaps}</output>
            </div>
            <div data-testid="dismiss-blank" style={{ height: 40 }} />
          </div>
        </KeyboardDismiss>
      </Row>

      <Row label="长按高亮，点击计数">
        <HighlightResponse onTap={() => setRowTaps((n) => n + 1)}>
          <div
            data-testid="highlight-row"
            style={{ height: 50, display: 'flex', alignItems: 'center', paddingLeft: 16 }}
          >
            设置
          </div>
        </HighlightResponse>
        <output data-testid="row-taps">{rowTaps}</output>
      </Row>
    </div>
  );
}

/**
 * Mounts the field only after a tap, so `autofocus` takes effect at that moment and not while the
 * gallery is opening, when it would draw the focus to this row. Nothing sets `shown` back, so the
 * field stays until the section is unmounted; mounting the section again brings the button back.
 */
function AutofocusDemo() {
  const [shown, setShown] = useState(false);
  return shown ? (
    <PrimaryTextField
      decoration={greyBox}
      hint="请输入 OE 号"
      autofocus
      padding={{ horizontal: 12, vertical: 10 }}
      data-testid="field-autofocus"
    />
  ) : (
    <button type="button" onClick={() => setShown(true)}>
      显示自动聚焦输入框
    </button>
  );
}
