// eslint-disable-next-line no-restricted-imports -- its types only: the parts take the same props
import type * as Ionic from '@ionic/react';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonFooter as FooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * The framework's page parts, made the way its React package makes them. Pages import them
 * from here, not from that package: its module sits in the entry, and every part named there
 * brings its element's code into the first screen's download. From here they come with the
 * first page that uses them.
 */

type EventNames = Record<string, string>;

// One part: its element class, the function that defines it, and the events it passes on.
function part<I extends HTMLElement>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events: EventNames = {},
) {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement });
}

const scrollEvents = {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
};

export const IonButtons = /* @__PURE__ */ part(
  'ion-buttons',
  ButtonsElement,
  defineButtons,
) as unknown as typeof Ionic.IonButtons;
export const IonContent = /* @__PURE__ */ part(
  'ion-content',
  ContentElement,
  defineContent,
  scrollEvents,
) as unknown as typeof Ionic.IonContent;
export const IonFooter = /* @__PURE__ */ part(
  'ion-footer',
  FooterElement,
  defineFooter,
) as unknown as typeof Ionic.IonFooter;
export const IonHeader = /* @__PURE__ */ part(
  'ion-header',
  HeaderElement,
  defineHeader,
) as unknown as typeof Ionic.IonHeader;
export const IonSpinner = /* @__PURE__ */ part(
  'ion-spinner',
  SpinnerElement,
  defineSpinner,
) as unknown as typeof Ionic.IonSpinner;
export const IonTitle = /* @__PURE__ */ part(
  'ion-title',
  TitleElement,
  defineTitle,
) as unknown as typeof Ionic.IonTitle;
export const IonToolbar = /* @__PURE__ */ part(
  'ion-toolbar',
  ToolbarElement,
  defineToolbar,
) as unknown as typeof Ionic.IonToolbar;
