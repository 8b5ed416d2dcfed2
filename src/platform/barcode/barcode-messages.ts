// What the camera page and the barcode worker say to each other.

export interface ScanRequest {
  readonly id: number;
  readonly frame: ImageData;
}

export type ScanAnswer =
  | { readonly id: number; readonly texts: readonly string[] }
  | { readonly id: number; readonly error: string };
