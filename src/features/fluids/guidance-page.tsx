/*
 * Shows the oil amounts and picture sections of one gearbox record inside a panel that folds. A
 * fixed table says which record fields hold pictures; each field is turned into addresses, and
 * fields without pictures drop out. Tapping a section's thumbnail opens the gallery with that
 * section's whole picture list.
 */
import { useState } from 'react';
import type { GearboxInfoModel } from '../../core/model/fluids/gearbox-info-model';
import { ExpansionPanelList } from '../../ui/expansion/expansion-panel-list';
import { PrimaryNetworkImage } from '../../ui/image/primary-network-image';
import { toPhotoViewGallery } from '../../ui/image/to-photo-view';
import { guidancePictureAddresses } from './fluids-api';
import { LabelValueRow } from './label-value-row';

/**
 * Narrowing the keys to these four fields lets info[section.key] be type-checked against the
 * gearbox model.
 */
type PictureKey = 'mh86interfaceurl' | 'mhsfinterfaceurl' | 'mhykinterfaceurl' | 'mhjointsurl';

/**
 * The order here is the order on screen. The title heads the section, while the caption gets the
 * picture count appended, under the thumbnail and in the button's label.
 */
const PICTURE_SECTIONS: readonly { key: PictureKey; title: string; caption: string }[] = [
  { key: 'mh86interfaceurl', title: '连接位置/油口', caption: '连接位置/油口位置' },
  { key: 'mhsfinterfaceurl', title: '连接位置/油口(SF)', caption: '连接位置/油口(SF)位置' },
  { key: 'mhykinterfaceurl', title: '量油/加注/放油口', caption: '量油/加注/放油口位置' },
  { key: 'mhjointsurl', title: '接头', caption: '接头位置' },
];

/** How much fluid each change method takes, and where the mechanic connects and drains. */
export function GuidancePage({ info }: { readonly info: GearboxInfoModel | undefined }) {
  // Starts open. The hook has to stay above the early return below, because React needs the same
  // hooks in the same order at each render, with or without info.
  const [expanded, setExpanded] = useState(true);
  if (!info) return null;
  // The filter is what lets pictures[0]! hold further down: a section that stays has at least one
  // address. If mhjointsurl names two pictures and the other fields none, one section is left,
  // captioned 接头位置(2).
  const sections = PICTURE_SECTIONS.map((section) => ({
    ...section,
    pictures: guidancePictureAddresses(info[section.key]),
  })).filter((section) => section.pictures.length > 0);
  return (
    <div className="guidance">
      <ExpansionPanelList expansionCallback={() => setExpanded((open) => !open)}>
        {[
          {
            isExpanded: expanded,
            canTapOnHeader: true,
            headerBuilder: () => <span className="guidance-title">养护指导</span>,
            body: (
              <div className="guidance-body">
                <div className="guidance-heading">换油量（L）</div>
                <div className="guidance-rows">
                  <LabelValueRow label="大修换油量" value={info.newOil} />
                  <LabelValueRow label="重力换油量" value={info.newGravityOil} />
                  <LabelValueRow label="机器换油量" value={info.newMechanicalOil} />
                </div>
                {sections.map(({ key, title, caption, pictures }) => (
                  <section key={key} className="guidance-section" aria-label={title}>
                    <div className="guidance-section-title">{title}</div>
                    <button
                      type="button"
                      className="guidance-thumbnail"
                      aria-label={`${caption}(${pictures.length})`}
                      onClick={() => toPhotoViewGallery(pictures)}
                    >
                      <PrimaryNetworkImage url={pictures[0]!} fit="cover" width={234} height={123} />
                      <span className="guidance-caption">{`${caption}(${pictures.length})`}</span>
                    </button>
                  </section>
                ))}
              </div>
            ),
          },
        ]}
      </ExpansionPanelList>
    </div>
  );
}
