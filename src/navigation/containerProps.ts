import type { ContainerProps } from './linking';

/** The phones open no links into the app: the container keeps its defaults. */
export const navigationContainerProps: ContainerProps = {};
