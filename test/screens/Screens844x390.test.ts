// The screen check at 844x390.
import { screenSuite } from './screenSuite';
import { SIZES } from './screenTour';

screenSuite(SIZES[1]);
