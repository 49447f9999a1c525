import type { ComponentType } from 'react';

/** Registers the root component with the platform under its name and shows it where the platform needs that. */
export type RegisterRoot = (name: string, component: ComponentType) => void;
