import type { ConsoleArea, MenuGroup } from '../context.js';
import { attrArea } from './attr.js';
import { departmentArea, departmentTreeArea } from './department.js';
import { dictionaryArea } from './dictionary.js';
import { fbArea } from './fb.js';
import { igrArea } from './igr.js';
import { infoAccreditArea, infoArea, infoReadArea } from './info.js';
import { hotwordArea, labelArea } from './label.js';
import { logArea } from './log.js';
import { generalEditorArea, protocolArea } from './protocol.js';
import { roleArea } from './role.js';
import { strategyArea } from './strategy.js';
import { userArea } from './user.js';
import { usArea } from './us.js';

/** The sidebar's groups and their areas, in menu order. A new area is one line in its group. */
export const menuGroups: MenuGroup[] = [
  { id: 'sys', name: '系统管理', areas: [userArea, roleArea, departmentArea, attrArea, dictionaryArea, logArea] },
  {
    id: 'content',
    name: '内容管理',
    areas: [infoArea, infoAccreditArea, strategyArea, fbArea, protocolArea, usArea, labelArea, hotwordArea, igrArea],
  },
];

/** Areas without a menu entry of their own (routes that several areas share). */
export const sharedAreas: ConsoleArea[] = [departmentTreeArea, infoReadArea, generalEditorArea];
