import type { KeyboardType } from '../form/keyboard-type';
import type { UserInfoModel } from '../model/account/user-info-model';
import type { EditFormItem } from './edit-form-controller';

export const SEX_CHOICES = ['男性', '女性'] as const;

type UserInfoKey =
  | 'name'
  | 'sex'
  | 'position'
  | 'email'
  | 'qq'
  | 'adress'
  | 'company'
  | 'companyAdress'
  | 'contact'
  | 'contactPhone';

interface FieldDef {
  readonly key: UserInfoKey;
  readonly label: string;
  readonly hint: string;
  readonly required: boolean;
  readonly keyboardType?: KeyboardType;
  readonly maxLength?: number;
}

export interface UserinfoSection {
  readonly title: string;
  readonly items: readonly EditFormItem[];
}

// There is no name keyboard on the web: names take the ordinary text keyboard. The lengths
// are the server's limits: a longer value would be refused as a whole.
const SECTIONS: readonly { readonly title: string; readonly fields: readonly FieldDef[] }[] = [
  {
    title: '个人基本信息',
    fields: [
      {
        key: 'name',
        label: '姓名',
        hint: '请输入真实姓名',
        required: true,
        keyboardType: 'text',
        maxLength: 50,
      },
      { key: 'sex', label: '性别', hint: '请选择性别', required: false },
      {
        key: 'position',
        label: '职位',
        hint: '请输入职位',
        required: true,
        keyboardType: 'text',
        maxLength: 50,
      },
      {
        key: 'email',
        label: '邮箱',
        hint: '填写邮箱',
        required: false,
        keyboardType: 'email',
        maxLength: 100,
      },
      { key: 'qq', label: 'QQ', hint: '填写 QQ', required: false, keyboardType: 'number', maxLength: 20 },
    ],
  },
  {
    title: '地区基本信息',
    fields: [
      {
        key: 'adress',
        label: '详细地址',
        hint: '请填写',
        required: true,
        keyboardType: 'text',
        maxLength: 200,
      },
    ],
  },
  {
    title: '公司基本信息',
    fields: [
      {
        key: 'company',
        label: '公司名称',
        hint: '输入公司名称',
        required: false,
        keyboardType: 'text',
        maxLength: 100,
      },
      {
        key: 'companyAdress',
        label: '公司类型',
        hint: '输入公司类型',
        required: false,
        keyboardType: 'text',
        maxLength: 50,
      },
    ],
  },
  {
    title: '联系方式',
    fields: [
      {
        key: 'contact',
        label: '联系人',
        hint: '填写联系人',
        required: false,
        keyboardType: 'text',
        maxLength: 50,
      },
      {
        key: 'contactPhone',
        label: '联系电话',
        hint: '请填写',
        required: false,
        keyboardType: 'phone',
        maxLength: 30,
      },
    ],
  },
];

/**
 * The sex wheel's starting entry: the record's sex at first, then whatever "完成" last
 * confirmed. Anything but the two entries starts on the first.
 */
export class SexChoice {
  private index: number;

  constructor(current: string | undefined) {
    const found = SEX_CHOICES.findIndex((entry) => entry === current);
    this.index = found < 0 ? 0 : found;
  }

  get startIndex(): number {
    return this.index;
  }

  confirm(index: number): string {
    this.index = Math.min(SEX_CHOICES.length - 1, Math.max(0, index));
    return SEX_CHOICES[this.index]!;
  }
}

/** The form's four sections, filled from the record; the sex field is filled only by `pickSex`. */
export function userinfoSections(
  info: UserInfoModel,
  pickSex: () => Promise<string | undefined>,
): UserinfoSection[] {
  return SECTIONS.map(({ title, fields }) => ({
    title,
    items: fields.map((field) => ({
      ...field,
      initialValue: info[field.key],
      onTap: field.key === 'sex' ? pickSex : undefined,
    })),
  }));
}

/**
 * The submit body: every section's values joined, plus the user's id. Undefined when any
 * section refused (each section has already been examined and has said why).
 */
export function submitBody(
  sections: readonly (Record<string, string> | undefined)[],
  userId: string,
): Record<string, string> | undefined {
  if (sections.some((values) => values === undefined)) return undefined;
  return Object.assign({}, ...sections, { userId }) as Record<string, string>;
}
