export * from './url';
export * from './types';
export * from './stack';
export * from './hooks';
export * from './history';
export { setCurrentStack, currentStack } from './current';
export { default as StackView } from './StackView.vue';
export { SCREEN_BAR } from './context';
