import type { EditFormController, EditFormItem } from '../../../core/account/edit-form-controller';
import { PrimaryTextField } from '../../../ui/form/primary-text-field';
import { ForwardArrow } from '../setting-list';
import './edit-form.css';

/** One labelled field per item, in order; a field with an action is filled only through it. */
export function EditForm({ controller }: { controller: EditFormController }) {
  return (
    <div className="edit-form">
      {controller.items.map((item) => (
        <EditFormRow key={item.key} item={item} controller={controller} />
      ))}
    </div>
  );
}

function EditFormRow({ item, controller }: { item: EditFormItem; controller: EditFormController }) {
  const text = controller.controllerOf(item.key);
  const action = item.onTap;
  const run = action
    ? async () => {
        const picked = await action();
        if (picked !== undefined) text.text = picked;
      }
    : undefined;
  return (
    <PrimaryTextField
      controller={text}
      hint={item.hint}
      keyboardType={item.keyboardType}
      maxLength={item.maxLength}
      readOnly={run !== undefined}
      onTap={run && (() => void run())}
      height={50}
      hintColor="#B4B9C3"
      textStyle={{ fontSize: 15, color: '#1F2329' }}
      aria-label={item.label}
      data-testid={`field-${item.key}`}
      prefix={
        <span className="edit-form-label">
          {item.label}
          {item.required && <span className="edit-form-required">*</span>}
        </span>
      }
      suffix={run && <ForwardArrow className="edit-form-arrow" />}
    />
  );
}
