import { config } from '@vue/test-utils';
import { POPUP_LAYER } from '@/components/common/popup-layer';

// Popups stay in their component's tree in component tests, where `wrapper.find` sees them.
config.global.provide = { ...config.global.provide, [POPUP_LAYER]: false };
