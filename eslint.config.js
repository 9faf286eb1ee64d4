/*
 * Exports the flat ESLint configuration as an ordered list in which a later entry overrides an
 * earlier one, so the project's own rules come after the two recommended sets. The first entry
 * holds only `ignores` and therefore applies to the whole run.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The hook rules switched off must stay below the spread that turns them on. The selector wants
 * the sanitize call inside the attribute itself: HTML cleaned earlier and passed in as a variable
 * is still reported.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.devkeys', 'devdata', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // Outside text must never become code or markup.
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXAttribute[name.name='dangerouslySetInnerHTML']:not(:has(CallExpression[callee.property.name='sanitize']))",
          message: 'Service HTML goes through DOMPurify.sanitize inside the attribute.',
        },
      ],
    },
  },
);
