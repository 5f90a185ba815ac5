// Writes the prefabs of the login, consent, login-window, notice, customer-service and web-view
// screens into assets/Prefab (the promotion edition's two into assets/Prefab/Quorin). Edit here,
// run `npx tsx tools/prefabs/genLoginPrefabs.ts`, then `npm run gen:respath`; commit the output.
import {
  button, closeButton, edit, field, frame, label, link, node, panelRoot, rel, scroll, sprite, tab, textPage, asset, writePrefabs, type NodeDef,
} from './prefabKit';

// ---- login screens

const CONSENT_TEXT = '亲爱的玩家，欢迎来到本游戏！在您开始游戏之前，请仔细阅读并充分理解<color=#7fd8ff>《用户协议》</color>和<color=#7fd8ff>《隐私政策》</color>。'
  + '您需要同意这两份文件后才能进入游戏；如您拒绝，将无法进入游戏。未满18周岁的未成年人，请在监护人的陪同下阅读，并在取得监护人同意后进入游戏。';

/**
 * Builds the row of sign-in buttons. Each button is given position [0, 0] because the horizontal
 * Layout on "btns" places them, so their order in the list is their order from left to right. With
 * phone false the row has three buttons, with true it has five.
 */
function loginButtons(phone: boolean): NodeDef {
  const list = [
    button('LoginSDK', '进入游戏', [0, 0], [230, 80]),
    button('LoginQQ', 'QQ登录', [0, 0], [230, 80], 'T_Btn_Blue'),
    button('LoginWX', '微信登录', [0, 0], [230, 80], 'T_Btn_Green'),
  ];
  // Appended last, so the first three buttons come in the same order in both login panels. Five
  // buttons take 5 * 230 + 4 * 30 = 1270, which nearly fills a 1280 wide screen: a sixth, or a
  // wider gap, would run off its sides.
  if (phone) list.push(button('LoginPhone', '手机登录', [0, 0], [230, 80], 'T_Btn_Blue'), button('LoginAccount', '账号登录', [0, 0], [230, 80], 'T_Btn_Green'));
  // The 900 is just a starting width: in container mode the Layout resizes the node to its
  // buttons, to 3 * 230 + 2 * 30 = 750 without the phone pair.
  return node('btns', { pos: [0, -130], size: [900, 80], comps: [{ comp: 'Layout', type: 'horizontal', resizeMode: 'container', spacingX: 30 }] }, ...list);
}

/**
 * Builds the consent row, the version label and the small print. The box starts unticked, so
 * agreement has to come from the player's own tap. The Toggle finds its tick through the relative
 * path "checkmark", so renaming that child means changing the path too.
 */
function loginBottom(copyright: string): NodeDef {
  // Positions count from the centre of this node, which sits at y -250: the version label at -85
  // lands at -335, just inside the lower screen edge at -360 when the screen is 720 high.
  return node('bottom', { pos: [0, -250], size: [1000, 120] },
    node('toggle', {
      pos: [-250, 20], size: [40, 40],
      comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_CheckBox'), type: 'sliced' }, { comp: 'Toggle', isChecked: false, checkMark: rel('checkmark', 'Sprite') }],
    }, sprite('checkmark', 'T_CheckMark', [34, 34])),
    label('consent', '我已阅读并同意', 22, [-135, 20]),
    link('btnAgreement', '《用户协议》', [10, 20], 130),
    label('and', '和', 22, [90, 20]),
    link('btnPrivacy', '《隐私政策》', [170, 20], 130),
    label('version', '', 18, [480, -85], '#c8d8e8'),
    node('copyright', { pos: [0, -40], size: [760, 30], comps: [{ comp: 'RichText', string: copyright, fontSize: 16, lineHeight: 22, maxWidth: 760, hAlign: 'center' }] }));
}

function loginRightTop(): NodeDef {
  // The caption is a child of the button, so it shrinks together with the icon when pressed. At y
  // -46 it clears the lower edge of the 72 high art, which is at -36.
  const iconButton = (name: string, art: string, caption: string, x: number) => node(name, { pos: [x, 0], size: [72, 72], comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset(art) }, { comp: 'Button', transition: 'scale', zoomScale: 0.92 }] },
    label('label', caption, 18, [0, -46]));
  // No position is given because the Widget pins the box 10 from the top and right edges, whatever
  // the screen's width. The size matters for that: icons at -50 and 50 reach from -86 to 86,
  // inside the 200 wide box, so neither is cut off.
  return node('rightTop', { size: [200, 110], comps: [{ comp: 'Widget', align: { top: 10, right: 10 } }] },
    iconButton('btnSupport', 'T_Icon_Support', '客服', -50), iconButton('btnNotice', 'T_Icon_Notice', '公告', 50));
}

/**
 * Children are drawn in order, so the background has to come first. It is 1560 wide, more than the
 * 1280 of the full-screen nodes elsewhere, and so still covers the sides of wider screens.
 */
const panelLogin: NodeDef = panelRoot('PanelLogin',
  node('SP_Login', { size: [1560, 720], comps: [{ comp: 'Skeleton', skeletonData: asset('SP_Login', 'SkeletonData'), defaultAnimation: 'idle', loop: true }] }),
  sprite('icon', 'T_Logo_QZ', [160, 160], [0, 150]),
  label('gameName', '捕鱼', 56, [0, 30], '#ffd34d'),
  loginButtons(true), loginBottom(''), loginRightTop());

/**
 * Keeps the node names of panelLogin, so one lookup path serves both, but "SP_Login" is a Sprite
 * here and a Skeleton there: code that plays an animation on it must allow for the missing
 * component. The phone and account buttons are left out. The small print has 56 full-width glyphs
 * of about 16, some 896 in all, so it wraps at 760 into two lines of 22.
 */
const panelLoginQN: NodeDef = panelRoot('PanelLogin_QN',
  sprite('SP_Login', 'T_LoginBg', [1560, 720]),
  sprite('icon', 'T_Logo_QZ', [160, 160], [0, 150]),
  label('gameName', '捕鱼', 56, [0, 30], '#ffd34d'),
  loginButtons(false),
  loginBottom('抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。'),
  loginRightTop());

/**
 * The document names inside the text are merely coloured; the colour tags take no taps. What the
 * player can tap are the two link nodes below it, which is why both names appear twice. The text
 * box reaches from y 180 down to -60, so a longer text has to stay within 240, about seven lines
 * of 32, before it meets the links at -90.
 */
const panelPrivacy: NodeDef = panelRoot('PanelPrivacy',
  frame([760, 520], '-游戏用户协议和隐私政策-'),
  node('content', { pos: [0, 60], size: [660, 240], comps: [{ comp: 'RichText', string: CONSENT_TEXT, fontSize: 22, lineHeight: 32, maxWidth: 660, hAlign: 'left' }] }),
  link('btnAgreement', '《用户协议》', [-110, -90], 150),
  link('btnPrivacy', '《隐私政策》', [110, -90], 150),
  node('btns', { pos: [0, -180] }, button('btnL', '拒绝', [-150, 0], [220, 70], 'T_Btn_Blue'), button('btnR', '同意', [150, 0])));

/** One page of promotion agreement pictures. */
function qnPages(name: string, pictures: string[]): NodeDef {
  // Picture i is centred at -160 - i * 310, that is 300 of picture and a gap of 10, counted from
  // the top of the content. For two pictures the first covers -10 to -310 and the second -320 to
  // -620, and the height 2 * 310 + 10 = 630 leaves the same margin of 10 at the bottom. The
  // picture name serves as node name as well, so a list should not repeat one.
  return scroll(name, [0, -10], [880, 330], { size: [880, pictures.length * 310 + 10] },
    ...pictures.map((p, i) => sprite(p, p, [860, 300], [0, -160 - i * 310])));
}

/**
 * Both documents occupy the same place, and just one scroll view is active. The highlight "btnbg"
 * starts at x -120, behind the agreement caption, to match the page that is showing; switching
 * pages means moving it to 120 and swapping the two active flags together. It stands before the
 * buttons so that their captions are drawn over it.
 */
const panelPrivacyQN: NodeDef = panelRoot('PanelPrivacy_QN',
  frame([960, 600], ''),
  sprite('btnbg', 'T_Tab_On', [220, 60], [-120, 240], true),
  node('btnAgreement', { pos: [-120, 240], size: [220, 60], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }] }, label('label', '用户协议', 26)),
  node('btnPrivacy', { pos: [120, 240], size: [220, 60], comps: [{ comp: 'Button', transition: 'scale', zoomScale: 0.95 }] }, label('label', '隐私政策', 26)),
  qnPages('scrollView_usre', ['T_QN_User_1', 'T_QN_User_2']),
  { ...qnPages('scrollView_pry', ['T_QN_Privacy_1', 'T_QN_Privacy_2']), active: false },
  node('btns', { pos: [0, -240] }, button('btnL', '拒绝', [-150, 0], [220, 70], 'T_Btn_Blue'), button('btnR', '同意', [150, 0])));

// ---- login windows

const panelLoginMessage: NodeDef = panelRoot('PanelLoginMessage',
  frame([720, 460], '短信验证'),
  node('Account', { pos: [0, 70] }, label('caption', '手机号', 24, [-260, 0]), edit('input', '请输入您的手机号', [20, 0], { mode: 'phone', maxLength: 20 })),
  node('Code', { pos: [0, -20] }, label('caption', '验证码', 24, [-260, 0]), edit('input', '请输入验证码', [-50, 0], { width: 280, mode: 'numeric', maxLength: 8 }),
    button('send', '发送验证码', [190, 0], [150, 56], 'T_Btn_Green', 'Label', 20)),
  button('BtnLogin', '登录', [150, -150]),
  button('BtnCancel', '取消', [-150, -150], [220, 70], 'T_Btn_Blue'),
  closeButton([335, 205]));

/**
 * Shared by the register and reset forms, so a change here reaches both. The button's text node is
 * called "codeTips", unlike the "Label" of the send button in panelLoginMessage, so code written
 * for one window does not find the caption in the other.
 */
function codeRow(name: string, y: number): NodeDef {
  // The input covers x -190 to 90 and the button 115 to 265, which leaves 25 between them;
  // widening one means moving the other.
  return node(name, { pos: [0, y] }, label('caption', '验证码', 24, [-260, 0]), edit('codeEdit', '请输入验证码', [-50, 0], { width: 280, mode: 'numeric', maxLength: 8 }),
    button('btnCode', '发送验证码', [190, 0], [150, 56], 'T_Btn_Green', 'codeTips', 20));
}

const phoneRow = (y: number) => field('phone', '手机号', 'phoneEdit', '请输入您的手机号', y, { mode: 'phone', maxLength: 20 });

/**
 * Holds three forms in one place, "login", "register" and "reset", of which one may be active at a
 * time. Reset has two steps of its own, "phoneCode" and then "pwd", and its close button sits
 * beside them so that it stays through both. "btnConfirm" occurs three times and "confirmPwd"
 * twice, so look them up by full path and not by name alone.
 */
const panelLoginPhone: NodeDef = panelRoot('PanelLoginPhone',
  frame([760, 560], ''),
  node('login', {},
    label('title', '手机密码', 32, [0, 240], '#ffe9a8'),
    phoneRow(110),
    field('pwd', '密码', 'pwdEdit', '请输入密码', 20, { password: true, maxLength: 20 }, link('forgetPwd', '忘记密码', [290, -50], 110)),
    button('btnLogin', '登录', [150, -170]),
    button('btnRegister', '注册新账号', [-150, -170], [220, 70], 'T_Btn_Blue'),
    closeButton([355, 255])),
  node('register', { active: false },
    label('title', '注册账号', 32, [0, 240], '#ffe9a8'),
    phoneRow(150), codeRow('code', 70),
    field('pwd', '密码', 'pwdEdit', '请输入密码', -10, { password: true, maxLength: 20 }),
    field('confirmPwd', '确认密码', 'confirmPwdEdit', '请再次输入密码', -90, { password: true, maxLength: 20 }),
    button('btnConfirm', '确认注册', [0, -190]),
    closeButton([355, 255])),
  node('reset', { active: false },
    label('title', '密码找回', 32, [0, 240], '#ffe9a8'),
    node('phoneCode', {}, phoneRow(110), codeRow('code', 20), button('btnConfirm', '下一步', [0, -170])),
    node('pwd', { active: false },
      field('newPwd', '新密码', 'newPwdEdit', '请输入新密码', 110, { password: true, maxLength: 20 }),
      field('confirmPwd', '确认密码', 'confirmPwdEdit', '请再次输入新密码', 20, { password: true, maxLength: 20 }),
      button('btnConfirm', '确认', [0, -170])),
    closeButton([355, 255])));

/**
 * Both inputs are named "input" and are told apart by their parents. The password's placeholder
 * tells the player it may be left out, so an empty value is ordinary input here.
 */
const panelLoginFast: NodeDef = panelRoot('PanelLoginFast',
  frame([700, 420], '快速登录'),
  node('Account', { pos: [0, 60] }, label('caption', '账号', 24, [-260, 0]), edit('input', '请输入账号', [20, 0], { maxLength: 32 })),
  node('Password', { pos: [0, -30] }, label('caption', '密码', 24, [-260, 0]), edit('input', '密码可省', [20, 0], { password: true, maxLength: 32 })),
  button('BtnOK', '确认', [0, -140]),
  closeButton([325, 185]));

// ---- notices, customer service, web view

const noticeTab = (on: boolean): NodeDef[] => [
  label('label', '', 22, [0, 10], on ? '#201000' : '#ffffff'), label('time', '', 16, [0, -16], on ? '#4a3000' : '#c8d8e8'),
];

/**
 * The tab finds its ToggleGroupEx through "..", so it, and copies made of it, must be direct
 * children of the node that carries the group. Its texts exist once per face, under the same
 * names; a title set on one face does not show on the other. "content" and "none" both start
 * active, though they suit opposite cases.
 */
const panelNoticeNew: NodeDef = panelRoot('PanelNoticeNew',
  frame([1000, 600], '公告'),
  scroll('tabs', [-330, -30], [240, 480], { comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 10, paddingTop: 6 }] },
    tab('item', [0, -40], [220, 70], '..', noticeTab)),
  node('content', { pos: [120, -30] },
    label('labTitle', '', 28, [0, 210], '#ffe9a8'),
    textPage('scrollview', [0, -30], [620, 420])),
  label('none', '目前没有新公告哦', 28, [0, -20], '#c8d8e8'),
  closeButton([475, 275]));

/**
 * The very same function, not a copy: changing the colours or offsets in noticeTab also changes
 * the feedback history tabs. Give this one its own function if the two should differ.
 */
const recordTab = noticeTab;

/**
 * The form page starts active and the history page inactive, to go with the first tab. "record"
 * names both a tab under "tabs/content" and the page itself, and "tabs" occurs again inside that
 * page, so paths must start at the root. The two main tabs are placed by hand, since their group
 * node has no Layout. Form rows are 80 apart, from 170 down to -150, with the submit button at
 * -235.
 */
const panelCustomerService: NodeDef = panelRoot('PanelCustomerService',
  frame([1000, 620], '客服中心'),
  node('tabs', { pos: [-380, 120] },
    node('content', { comps: [{ comp: 'ToggleGroupEx' }] },
      tab('service', [0, 60], [180, 64], '..', (on) => [label('label', '意见反馈', 24, [0, 0], on ? '#201000' : '#ffffff')]),
      tab('record', [0, -20], [180, 64], '..', (on) => [label('label', '反馈记录', 24, [0, 0], on ? '#201000' : '#ffffff')]))),
  node('feedback', { pos: [90, 0] },
    node('input', { pos: [0, 170] }, label('caption', '反馈内容', 24, [-300, 0]), edit('contentEdit', '请输入内容', [60, 0], { width: 560, maxLength: 300 })),
    node('realname', { pos: [0, 90] }, label('caption', '姓名', 24, [-300, 0]), edit('input', '请输入姓名', [60, 0], { width: 560, maxLength: 20 })),
    node('nickname', { pos: [0, 10] }, label('caption', '昵称', 24, [-300, 0]), edit('input', '请输入昵称', [60, 0], { width: 560, maxLength: 20 })),
    node('mail', { pos: [0, -70] }, label('caption', '邮箱', 24, [-300, 0]), edit('input', '请输入邮箱', [60, 0], { width: 560, mode: 'email', maxLength: 60 })),
    node('phone', { pos: [0, -150] }, label('caption', '手机号', 24, [-300, 0]), edit('input', '请输入手机号', [60, 0], { width: 560, mode: 'phone', maxLength: 14 })),
    button('btnConfirm', '点击提交', [0, -235])),
  node('record', { pos: [90, -20], active: false },
    scroll('tabs', [-240, 0], [220, 480], { comps: [{ comp: 'ToggleGroupEx' }, { comp: 'Layout', type: 'vertical', resizeMode: 'container', spacingY: 10, paddingTop: 6 }] },
      tab('item', [0, -40], [200, 70], '..', recordTab)),
    node('content', { pos: [120, 0] }, textPage('scrollview', [0, 0], [480, 480])),
    label('none', '您还没有提交过反馈', 28, [0, 0], '#c8d8e8')),
  closeButton([475, 285]));

const panelCustomerService2: NodeDef = panelRoot('PanelCustomerService2',
  frame([720, 420], '客服中心'),
  node('content', { pos: [0, 10], size: [600, 200], comps: [{ comp: 'RichText', string: '如您在游戏中遇到问题，请通过游戏内的意见反馈联系我们。\n客服工作时间：每天 9:00 - 21:00', fontSize: 24, lineHeight: 36, maxWidth: 600, hAlign: 'center' }] }),
  closeButton([335, 185]));

/**
 * A web view is drawn above the scene's own nodes, so nothing can be laid over it. It therefore
 * covers y -360 to 280 and leaves the 80 above that to the title bar with the close button; making
 * it taller would bury the button. The bar stretches with the screen, and "left" keeps the button
 * at its left end.
 */
const panelWebview: NodeDef = panelRoot('PanelWebview',
  node('Bg', { size: [1280, 720], color: '#0d2233', comps: [{ comp: 'Sprite', sizeMode: 'custom', spriteFrame: asset('T_SingleColor') }, { comp: 'BlockInputEvents' }] }),
  node('UI', { size: [1280, 720] },
    node('WebView', { pos: [0, -40], size: [1280, 640], active: false, comps: [{ comp: 'WebView' }] }),
    node('top', { size: [1280, 80], comps: [{ comp: 'Widget', align: { top: 0, left: 0, right: 0 } }] },
      sprite('bar', 'T_PanelInner', [1280, 80], [0, 0], true),
      label('title', '', 30, [0, 0], '#ffe9a8'),
      node('left', { size: [120, 80], comps: [{ comp: 'Widget', align: { left: 0, vCenter: 0 } }] }, closeButton([0, 0])))));

// ---- output

const FILES: [string, NodeDef][] = [
  ['Panel/PanelLogin', panelLogin], ['Quorin/PanelLogin_QN', panelLoginQN], ['Panel/PanelPrivacy', panelPrivacy],
  ['Quorin/PanelPrivacy_QN', panelPrivacyQN], ['Panel/PanelLoginMessage', panelLoginMessage], ['Panel/PanelLoginPhone', panelLoginPhone],
  ['Panel/PanelLoginFast', panelLoginFast], ['Panel/PanelNoticeNew', panelNoticeNew], ['Panel/PanelCustomerService', panelCustomerService],
  ['Panel/PanelCustomerService2', panelCustomerService2], ['Panel/PanelWebview', panelWebview],
];

// Runs as soon as the script is loaded. A panel missing from FILES is built but not written.
writePrefabs(FILES);
