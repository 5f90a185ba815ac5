import { Component } from '../../platform/engine';

/**
 * The battle screen's asset list: JSON assets the prefab names so that they load with it and stay
 * while it is loaded. No code reads it; the battle's tables come with the scene's preload list.
 */
export class UIConfig extends Component {
  configs: unknown[] = [];
}
