/*
 * Gives TypeScript the types of the plain JavaScript lint rule module.
 */
import type { Rule } from 'eslint';

export const spokenFolders: string[];
export const foldersToConvert: string[];
export const typedTextRule: Rule.RuleModule;
