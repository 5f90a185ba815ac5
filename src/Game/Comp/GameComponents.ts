/*
 * Builds one table that ties a component name to its class and to the kinds of the properties a
 * prefab may set on it, then hands the rows to the engine's component registry. Importing the
 * module only builds the table; nothing is registered until the register function is called, so
 * that call has to come before prefabs using these names are built. Property keys are plain
 * strings with no type link to the class fields: renaming a field such as `itemOffset` in
 * `ScrollHelper` means renaming its key here too. Enum properties carry a list of permitted
 * values, derived from the enum itself.
 */
import { registerComponent, type CompCtor, type PropSchema } from '../../platform/engine';
import { UIConfig } from '../../Fish/UI/UIConfig';
import { BroadCast, BroadCastDirection } from '../Common/BroadCast';
import { Action, ActionType } from './Action';
import { ActionDirector } from './ActionDirector';
import { ActionGroup, ActionGroupType } from './ActionGroup';
import { Avatar } from './Avatar';
import { CommonAction, CommonActionType } from './CommonAction';
import { ButtonEx } from './Controls/ButtonEx';
import { ToggleEx } from './Controls/ToggleEx';
import { ToggleGroupEx } from './Controls/ToggleGroupEx';
import { Drag } from './Drag';
import { EllipseDrawer } from './EllipseDrawer';
import { JumpNum, ShowType } from './JumpNum';
import { Magnet } from './Magnet';
import { ScrollDir, ScrollHelper } from './ScrollHelper';
import { ScrollList, ScrollListDirection } from './ScrollList';
import { ScrollViewLoader } from './ScrollViewLoader';
import { Shadow } from './Shadow';
import { SoundPlayer } from './SoundPlayer';
import { UISliderTool } from './UISliderTool';
import { UISwitch } from './UISwitch';
import { RichTextClick } from '../UI/RichTextClick';

/** The values of a numeric enum, as a prefab enum kind. */
function values(e: Record<string, string | number>): string[] {
  // A numeric enum also holds reverse entries at run time, so its values mix names and numbers.
  // `ShowType` gives "Normal", "FixLength", "WithSeparator", 1, 2, 3; the filter drops the names
  // and the result is ["1", "2", "3"]. A string-valued enum would come out as an empty list.
  return Object.values(e).filter((v) => typeof v === 'number').map(String);
}

/** Every component of the game's widget kit, with the properties a prefab may set. */
export const GAME_COMPONENTS: readonly (readonly [string, CompCtor<any>, PropSchema])[] = [
  ['ButtonEx', ButtonEx, { clickSound: 'string', protectSecond: 'number' }],
  ['ToggleEx', ToggleEx, { isChecked: 'boolean', checkMark: 'node', uncheckMark: 'node', group: 'component' }],
  ['ToggleGroupEx', ToggleGroupEx, { multi: 'boolean' }],
  ['JumpNum', JumpNum, { scale: 'number', duration: 'number', _curNum: 'number', showType: values(ShowType), frequency: 'number' }],
  ['Shadow', Shadow, { offset: 'any', color: 'any' }],
  ['CommonAction', CommonAction, {
    _type: values(CommonActionType), _duration: 'number', _targetPos: 'any', _targetAngle: 'number', _scale: 'number',
    _target: 'node', _autoPlay: 'boolean', _times: 'number',
  }],
  ['Action', Action, {
    _type: values(ActionType), _duration: 'number', _targetPos: 'any', _targetAngle: 'number', _audioName: 'number',
    _actionName: 'string', _scale: 'number',
  }],
  ['ActionGroup', ActionGroup, {
    _body: 'node', _type: values(ActionGroupType), _target: 'any', _times: 'number', _duration: 'number', _nextTime: 'number',
    _initDir: 'boolean', _initPos: 'boolean', _initVisible: 'boolean',
  }],
  ['ActionDirector', ActionDirector, { _target: 'any' }],
  ['EllipseDrawer', EllipseDrawer, { fill: 'boolean' }],
  ['Drag', Drag, {}],
  ['Magnet', Magnet, { static: 'boolean', time: 'number', range: 'number' }],
  ['SoundPlayer', SoundPlayer, {}],
  ['UISwitch', UISwitch, { _bg: 'node', _bar: 'node', _w: 'number', _duration: 'number' }],
  ['UISliderTool', UISliderTool, { sprite: 'component', slider: 'component' }],
  ['ScrollHelper', ScrollHelper, {
    item: 'node', Scroll: 'component', content: 'node', maskNode: 'node', scrollDir: values(ScrollDir), itemOffset: 'number',
  }],
  ['ScrollViewLoader', ScrollViewLoader, {}],
  ['ScrollList', ScrollList, {
    direction: values(ScrollListDirection), startCount: 'number', loop: 'boolean', top: 'number', bottom: 'number', left: 'number',
    right: 'number', spacingX: 'number', spacingY: 'number', template: 'node', inertia: 'number', interactive: 'boolean',
  }],
  ['Avatar', Avatar, { size: 'number', isMine: 'boolean', needFrame: 'boolean', showVipMarker: 'boolean' }],
  ['BroadCast', BroadCast, {
    content: 'node', template: 'component', direction: values(BroadCastDirection), space: 'number', width: 'number', speed: 'number',
  }],
  // the mail body's copy handlers
  ['RichTextClick', RichTextClick, {}],
  // the battle screen's asset list
  ['UIConfig', UIConfig, { configs: { list: 'asset' } }],
];

/** Registers the game's components by name, so prefabs can carry them. */
export function registerGameComponents(): void {
  // Rows go in table order, each under its literal name rather than the class's own `name`, so
  // renaming a class leaves the registered name as it was. Changing a name string needs more care:
  // `ScrollHelper.onLoad`, for one, writes "ScrollHelper" into the scroll event it adds. Names are
  // not checked for duplicates here; a repeated one would be passed on twice.
  for (const [name, ctor, props] of GAME_COMPONENTS) registerComponent(name, ctor, props);
}
