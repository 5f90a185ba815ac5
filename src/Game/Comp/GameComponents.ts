import { registerComponent } from '../../platform/engine';
import { BroadCast } from '../Common/BroadCast';
import { ScrollHelper } from './ScrollHelper';
import { ScrollList } from './ScrollList';
import { ScrollViewLoader } from './ScrollViewLoader';

/** Registers every game component by the name prefabs give it. Start-up calls it once. */
export function registerGameComponents(): void {
  registerComponent('ScrollHelper', ScrollHelper, ScrollHelper.PROPS);
  registerComponent('ScrollViewLoader', ScrollViewLoader, ScrollViewLoader.PROPS);
  registerComponent('ScrollList', ScrollList, ScrollList.PROPS);
  registerComponent('BroadCast', BroadCast, BroadCast.PROPS);
}
