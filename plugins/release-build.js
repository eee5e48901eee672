// Release settings of the Android build that Expo's config has no field for: the upload key is
// read from settings when Gradle runs (never written into the project), and a build without the
// Firebase file says so in the log.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_SETTINGS = [
  'VANTREL_UPLOAD_STORE_FILE',
  'VANTREL_UPLOAD_STORE_PASSWORD',
  'VANTREL_UPLOAD_KEY_ALIAS',
  'VANTREL_UPLOAD_KEY_PASSWORD',
];
const MARK = '// Release signing from settings';

const HELPERS = `${MARK}: the environment, else ~/.gradle/gradle.properties; never this file.
def releaseSetting = { String name -> System.getenv(name) ?: project.findProperty(name) }
def releaseSigningMissing = ${JSON.stringify(SIGNING_SETTINGS).replace(/"/g, "'")}.findAll { !releaseSetting(it) }
`;

const RELEASE_CONFIG = `
        release {
            if (!releaseSigningMissing) {
                storeFile file(releaseSetting('VANTREL_UPLOAD_STORE_FILE'))
                storePassword releaseSetting('VANTREL_UPLOAD_STORE_PASSWORD')
                keyAlias releaseSetting('VANTREL_UPLOAD_KEY_ALIAS')
                keyPassword releaseSetting('VANTREL_UPLOAD_KEY_PASSWORD')
            }
        }`;

// A release is never signed with the public debug key: without the settings it stops here.
const GUARD = `
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release|signReleaseBundle/ }
    if (releasing && releaseSigningMissing) {
        throw new GradleException("Release builds are signed with the upload key: set \${releaseSigningMissing.join(', ')}")
    }
}
`;

function signRelease(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const release = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[^}]*?signingConfig\s+signingConfigs\.)debug\b/;
  if (!/signingConfigs\s*\{/.test(gradle) || !release.test(gradle) || !/^android\s*\{/m.test(gradle)) {
    throw new Error('app/build.gradle has no signingConfigs block or release build type to sign');
  }
  return `${gradle
    .replace(/^android\s*\{/m, (head) => `${HELPERS}\n${head}`)
    .replace(/signingConfigs\s*\{/, (head) => head + RELEASE_CONFIG)
    .replace(release, '$1release')}${GUARD}`;
}

function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (next) => {
    next.modResults.contents = signRelease(next.modResults.contents);
    return next;
  });
  return withAndroidManifest(config, (next) => {
    if (!next.android?.googleServicesFile) {
      console.warn('GOOGLE_SERVICES_JSON is not set: this Android build has no push notifications.');
    }
    return next;
  });
}

module.exports = withReleaseBuild;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
