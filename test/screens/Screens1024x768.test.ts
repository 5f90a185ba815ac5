// The screen check at 1024x768.
import { screenSuite } from './screenSuite';
import { SIZES } from './screenTour';

screenSuite(SIZES[2]);
