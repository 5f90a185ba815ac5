/**
 * The screens of the lobby and around it, one piece of code: the start-up binds their UI types to it
 * (`Screens.ts`), and it comes when the first of them opens, or in the background once the login
 * screen is up.
 */
import { UIActivity } from './UI/UIActivity';
import { UIActivityReward } from './UI/UIActivityReward';
import { UIArena } from './UI/UIArena';
import { UIArenaRule } from './UI/UIArenaRule';
import { UIArenaShop } from './UI/UIArenaShop';
import { UIBackpack } from './UI/UIBackpack';
import { UIBattlePass } from './UI/UIBattlePass';
import { UIBattlePassLevel } from './UI/UIBattlePassLevel';
import { UIBattlepassItem } from './UI/UIBattlepassItem';
import { UIBindPhone } from './UI/UIBindPhone';
import { UIBossHunting } from './UI/UIBossHunting';
import { UIBroadcast } from './UI/UIBroadcast';
import { UICatalog } from './UI/UICatalog';
import { UICommInputDlg } from './Common/UI/UICommInputDlg';
import { UICommItemDlg } from './Common/UI/UICommItemDlg';
import { UICommItemShow } from './Common/UI/UICommItemShow';
import { UICommItemSpan } from './Common/UI/UICommItemSpan';
import { UICommItemTips } from './Common/UI/UICommItemTips';
import { UICouponDraw } from './UI/UICouponDraw';
import { UICustomerService } from './UI/UICustomerService';
import { UICustomerService2 } from './UI/UICustomerService2';
import { UIExchangeCode } from './UI/UIExchangeCode';
import { UIExchangeInput } from './UI/UIExchangeInput';
import { UIExchangeRecord } from './UI/UIExchangeRecord';
import { UIExchangeShop } from './UI/UIExchangeShop';
import { UIFirstRecharge } from './UI/UIFirstRecharge';
import { UIInsurance } from './UI/UIInsurance';
import { UIInsuranceDlg } from './Common/UI/UIInsuranceDlg';
import { UILobby } from './UI/UILobby';
import { UILoginFast } from './UI/UILoginFast';
import { UILoginMessage } from './UI/UILoginMessage';
import { UILoginPhone } from './UI/UILoginPhone';
import { UIMailNew } from './UI/UIMailNew';
import { UIMarket } from './UI/UIMarket';
import { UIMonthCard } from './UI/UIMonthCard';
import { UINewGuideGiftNew } from './UI/UINewGuideGiftNew';
import { UINoGold } from './Common/UI/UINoGold';
import { UINoticeNew } from './UI/UINoticeNew';
import { UINuclearDraw } from './UI/UINuclearDraw';
import { UIOptionalPack } from './UI/UIOptionalPack';
import { UIPopGift } from './UI/UIPopGift';
import { UIPovertyGift } from './UI/UIPovertyGift';
import { UIRedEnvelope } from './UI/UIRedEnvelope';
import { UIRoom } from './UI/UIRoom';
import { UIRoomLeisure } from './UI/UIRoomLeisure';
import { UIRoomLeisureSub } from './UI/UIRoomLeisureSub';
import { UIRoomMore } from './UI/UIRoomMore';
import { UIRoomTower } from './UI/UIRoomTower';
import { UIRoomTowerDlg } from './UI/UIRoomTowerDlg';
import { UISelectPayWay } from './UI/UISelectPayWay';
import { UISelectTurret } from './UI/UISelectTurret';
import { UISetting } from './UI/UISetting';
import { UIShop } from './UI/UIShop';
import { UISign } from './UI/UISign';
import { UISlotDraw } from './UI/UISlotDraw';
import { UISlotDrawTurn } from './UI/UISlotDrawTurn';
import { UISpecialAutoGift } from './UI/UISpecialAutoGift';
import { UISpecialLargeGift } from './UI/UISpecialLargeGift';
import { UISpecialShop } from './UI/UISpecialShop';
import { UISuperShop } from './UI/UISuperShop';
import { UISwingDetail } from './UI/UISwingDetail';
import { UITortoise } from './UI/UITortoise';
import { UITurntable } from './UI/UITurntable';
import { UITurret } from './UI/UITurret';
import { UITurretDetail } from './UI/UITurretDetail';
import { UITurretStar } from './UI/UITurretStar';
import { UIUserInfo } from './UI/UIUserInfo';
import { UIUserInfoAvatar } from './UI/UIUserInfoAvatar';
import { UIUserVerification } from './UI/UIUserVerification';
import { UIVipPrivilege } from './UI/UIVipPrivilege';
import { UIWebview } from './UI/UIWebview';

/**
 * Passes on each class imported above under its own name and adds no logic, so a single load of
 * this module also evaluates the modules of all these screens. A new screen needs both its import
 * and an entry here: with the import alone, code that loads this module cannot reach the class.
 * The names are what importers look up, so renaming one here breaks them; spelling counts, as in
 * UIBattlepassItem with a small p beside UIBattlePassLevel. The order of this list has no effect,
 * since modules are evaluated in the order of the imports.
 */
export {
  UIInsuranceDlg,
  UICommItemDlg,
  UICommItemShow,
  UICommItemSpan,
  UICommItemTips,
  UICommInputDlg,
  UIBroadcast,
  UILobby,
  UIRoom,
  UIRoomMore,
  UIRoomLeisure,
  UIRoomLeisureSub,
  UIRoomTower,
  UIRoomTowerDlg,
  UILoginMessage,
  UILoginFast,
  UILoginPhone,
  UIBindPhone,
  UICustomerService,
  UICustomerService2,
  UIBackpack,
  UIUserInfo,
  UIUserInfoAvatar,
  UIUserVerification,
  UIShop,
  UIMailNew,
  UINoticeNew,
  UIFirstRecharge,
  UISign,
  UINoGold,
  UIArena,
  UISelectTurret,
  UIArenaRule,
  UIArenaShop,
  UIPopGift,
  UINuclearDraw,
  UISuperShop,
  UISpecialAutoGift,
  UISlotDraw,
  UISlotDrawTurn,
  UIOptionalPack,
  UIExchangeShop,
  UIExchangeInput,
  UIExchangeRecord,
  UITurret,
  UITurretDetail,
  UISwingDetail,
  UIVipPrivilege,
  UISpecialShop,
  UICatalog,
  UIMarket,
  UISetting,
  UIExchangeCode,
  UIActivity,
  UIActivityReward,
  UISelectPayWay,
  UICouponDraw,
  UIInsurance,
  UIRedEnvelope,
  UINewGuideGiftNew,
  UIPovertyGift,
  UIBattlePass,
  UIBattlepassItem,
  UIBattlePassLevel,
  UIMonthCard,
  UIWebview,
  UITurntable,
  UITortoise,
  UITurretStar,
  UISpecialLargeGift,
  UIBossHunting,
};
