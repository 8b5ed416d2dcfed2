import type { SelectCarTab } from '../../core/model/car/select-car-tab';
import { SelectCarTabEngine } from './engine/select-car-tab-engine';
import { SelectCarTabLib } from './lib/select-car-tab-lib';
import { SelectCarTabVin } from './vin/select-car-tab-vin';

interface TabContentProps {
  readonly tab: SelectCarTab;
  /** For the model-library tab, which hands it on to the service page. */
  readonly category: string | undefined;
}

/** The content of one selection tab. */
export function SelectCarTabContent({ tab, category }: TabContentProps) {
  switch (tab) {
    case 'lib':
      return <SelectCarTabLib category={category} />;
    case 'vin':
      return <SelectCarTabVin />;
    case 'engine':
      return <SelectCarTabEngine />;
    case 'code':
      return <CenteredText text="未定义" />;
  }
}

function CenteredText({ text }: { text: string }) {
  return <div className="select-car-centered">{text}</div>;
}
