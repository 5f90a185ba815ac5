// The screen check at 1280x720.
import { screenSuite } from './screenSuite';
import { SIZES } from './screenTour';

screenSuite(SIZES[0]);
