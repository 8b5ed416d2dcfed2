/** A multipart form body: field name to text (or file) value. */
export class FormBody {
  constructor(readonly fields: Readonly<Record<string, string | Blob>>) {}

  toFormData(): FormData {
    const data = new FormData();
    for (const [name, value] of Object.entries(this.fields)) data.append(name, value);
    return data;
  }

  /** What the log may show: the field names, never their values. */
  toLogText(): string {
    return `FormData{${Object.keys(this.fields).join(', ')}}`;
  }
}
