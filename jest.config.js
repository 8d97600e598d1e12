// Two projects: the app (jest-expo, platform modules swapped for fakes; also the contract tests that
// drive APIManager against a real simulator) and the simulator's own tests in plain Node.
const platformFakes = {
  '^(?:.*/)?platform/(?!fakes/)([A-Za-z]+)$': '<rootDir>/src/platform/fakes/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/tests/contract/**/*.test.ts',
      ],
      moduleNameMapper: platformFakes,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        // React Native's renderer ships built (plain CommonJS, 0.7 MB): compiling it again only
        // costs every fresh worker the better part of a second.
        'node_modules/react-native/Libraries/Renderer/implementations/',
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|react-native-.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/simulator/jest.setup.ts'],
      testMatch: [
        '<rootDir>/simulator/**/*.test.ts',
        '<rootDir>/tests/lint/**/*.test.ts',
        '<rootDir>/tests/bench/**/*.test.ts',
        '<rootDir>/tests/config/**/*.test.ts',
        '<rootDir>/tests/build/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(@noble/.*))'],
    },
  ],
};
