/*
 * Pairs an editable VIN field with a check line that can write a correction back. The parent owns
 * the controller and also passes its observed text, so the check line follows each change. The
 * text is trimmed for the check only; the controller keeps what was typed.
 */
import type { TextController } from '../../../core/form/text-controller';
import { PrimaryTextField } from '../../../ui/form/primary-text-field';
import { VinCheckHint } from '../../../ui/vin/vin-check-hint';

/** The VIN field of the manual entry and recognition pages, with its check line below. */
export function VinEntryField({ vin, text }: { vin: TextController; text: string }) {
  return (
    <>
      <PrimaryTextField
        decoration={{ color: '#FFFFFF', borderRadius: 6, border: { width: 0.5, color: '#CFD3D9' } }}
        hint="VIN 码"
        controller={vin}
        textAlign="center"
        height={50}
        margin={{ horizontal: 14, top: 20 }}
        padding={{ horizontal: 10 }}
        textStyle={{ fontSize: 17, letterSpacing: 2.5, color: '#222222' }}
        hintColor="#B4B9C3"
        data-testid="vin-input"
      />
      <div className="vin-input-hint">
        <VinCheckHint text={text.trim()} onApply={(corrected) => (vin.text = corrected)} />
      </div>
    </>
  );
}
