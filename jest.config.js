/**
 * Unit and component tests (app), the local service's tests (server), and the checks of the
 * Android build's configuration and generated project (build).
 */
const { availableParallelism } = require('node:os');

// parse5, the tests' referee for HTML, ships only ES modules: Babel turns them into CommonJS.
const [expoModules, ...expoOthers] = require('jest-expo/android/jest-preset').transformIgnorePatterns;
const transformIgnorePatterns = [expoModules.replace('(?!(', '(?!(parse5|entities|'), ...expoOthers];

module.exports = {
  // Half the cores: a loaded machine keeps breathing, and two runs side by side both finish.
  maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.env.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      // The same "@/" as tsconfig's paths and the bundler's.
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/server/jest.setup.ts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
