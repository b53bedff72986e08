import { createRef } from 'react';
import type { View } from 'react-native';

import { moveFocusTo } from '@/core/controls/ScreenHeading';

/** The header's menu button, where focus goes back when the drawer closes. */
export const menuButtonRef = createRef<View>();

export const focusMenuButton = () => moveFocusTo(menuButtonRef);
