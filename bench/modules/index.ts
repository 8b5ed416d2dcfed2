import { cachedAnswers } from './cached-answers';
import { firstPaint } from './first-paint';
import { fluidScreens } from './fluid-screens';
import { initialJs } from './initial-js';
import { interactive } from './interactive';
import { lookupServices } from './lookup-services';
import { modelLibrary } from './model-library';
import { serverThroughput } from './server-throughput';
import { vehicleServices } from './vehicle-services';
import { vinRoad } from './vin-road';
import { vinRecognition } from './vin-recognition';
import type { BenchModule } from '../lib/types';

/** Every figure `npm run bench` prints, in order. Add new figures here. */
export const benchModules: readonly BenchModule[] = [
  initialJs,
  firstPaint,
  interactive,
  serverThroughput,
  vehicleServices,
  vinRecognition,
  lookupServices,
  vinRoad,
  fluidScreens,
  cachedAnswers,
  modelLibrary,
];
