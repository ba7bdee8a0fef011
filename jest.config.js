const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  // Screen tests render real component trees; on a loaded machine the first render is slow.
  testTimeout: 30000,
  // A worker's heap grows with every screen test it runs; past ~500 MB, fourteen workers ending
  // together outlast Jest's half-second exit grace and one is force-killed. Workers over this
  // size are replaced between test files instead.
  workerIdleMemoryLimit: '400MB',
  // Half the cores: the suite takes no longer, and fewer large workers ending together leave each
  // one time to exit (with every core, one was still force-killed on most runs).
  maxWorkers: '50%',
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['\\.web\\.test\\.ts$'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/src/test/jest_setup.ts'],
      // Packages shipped only as ES modules are compiled too.
      transformIgnorePatterns: [
        expoPreset.transformIgnorePatterns[0].replace('react-native|', 'react-native|@material/material-color-utilities|d3-.*|internmap|'),
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
      moduleNameMapper: {
        ...(expoPreset.moduleNameMapper ?? {}),
        '^@/(.*)$': '<rootDir>/src/$1',
        // d3 ships ES modules as .mjs; its prebuilt .js bundles need no compiling.
        '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
      },
    },
    {
      // Browser-only modules, in a plain DOM: React Native's set-up would replace its window.
      displayName: 'web',
      testEnvironment: 'jsdom',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts'],
      transform: expoPreset.transform,
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      // The build scripts' own steps run here too.
      roots: ['<rootDir>/backend', '<rootDir>/scripts'],
    },
  ],
};
