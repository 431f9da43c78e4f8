import { withAppBuildGradle, type ConfigPlugin } from "expo/config-plugins";

/** The upload key's settings, read by Gradle from the environment or the project's .env. */
export const UPLOAD_KEY_VARIABLES = [
  "KORVANE_UPLOAD_STORE_FILE",
  "KORVANE_UPLOAD_STORE_PASSWORD",
  "KORVANE_UPLOAD_KEY_ALIAS",
  "KORVANE_UPLOAD_KEY_PASSWORD",
] as const;

// Gradle reads the key when it builds, so neither the repository nor the generated project holds it.
// EAS Build brings its own credentials and signs over this.
const READ_UPLOAD_KEY = `
// Release signing: the upload key comes from the environment or the project's .env, never from the repository.
def korvaneDotEnv = [:]
def korvaneDotEnvFile = new File(rootDir.parentFile, ".env")
if (korvaneDotEnvFile.exists()) {
    korvaneDotEnvFile.eachLine { line ->
        def entry = line =~ /^\\s*(?:export\\s+)?([A-Za-z_][A-Za-z0-9_]*)\\s*=\\s*(.*?)\\s*$/
        if (entry.matches()) {
            def value = entry.group(2)
            if (value.length() >= 2 && (value[0] == '"' || value[0] == "'") && value[-1] == value[0]) {
                value = value[1..-2]
            }
            korvaneDotEnv[entry.group(1)] = value
        }
    }
}
def korvaneSetting = { String name -> System.getenv(name) ?: korvaneDotEnv[name] }
def korvaneUploadKey = [${UPLOAD_KEY_VARIABLES.map((name) => `"${name}"`).join(", ")}].collectEntries { [it, korvaneSetting(it)] }
def korvaneUploadKeyMissing = korvaneUploadKey.findAll { !it.value }.keySet()
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { it.project == project && it.name ==~ /(assemble|bundle|package|install)Release.*/ }
    if (releaseTask && korvaneUploadKeyMissing && System.getenv("EAS_BUILD") != "true") {
        throw new GradleException("A release build is signed with the upload key: set " + korvaneUploadKeyMissing.join(", ") + " in the environment or in .env")
    }
}
`;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (!korvaneUploadKeyMissing) {
                def keystore = new File(korvaneUploadKey.KORVANE_UPLOAD_STORE_FILE)
                storeFile keystore.isAbsolute() ? keystore : new File(rootDir.parentFile, korvaneUploadKey.KORVANE_UPLOAD_STORE_FILE)
                storePassword korvaneUploadKey.KORVANE_UPLOAD_STORE_PASSWORD
                keyAlias korvaneUploadKey.KORVANE_UPLOAD_KEY_ALIAS
                keyPassword korvaneUploadKey.KORVANE_UPLOAD_KEY_PASSWORD
            }
        }`;

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`release signing: ${what} not found in android/app/build.gradle`);
  return text.replace(pattern, replacement);
}

/** Signs release builds with the upload key from the settings; the debug key stays with debug builds. */
export function signRelease(gradle: string): string {
  let out = replaceOnce(gradle, /^android \{/m, `${READ_UPLOAD_KEY}\nandroid {`, "the android block");
  out = replaceOnce(out, /(signingConfigs \{\s*\n\s*debug \{[^}]*\})/, `$1${RELEASE_SIGNING_CONFIG}`, "the debug signing config");
  return replaceOnce(
    out,
    // The template's comments there ask for exactly this change; they go with the debug key.
    /(\n\s*release \{\s*\n)(?:\s*\/\/.*\n)*(\s*)signingConfig signingConfigs\.debug/,
    "$1$2signingConfig signingConfigs.release",
    "the release build type's signing",
  );
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signRelease(gradleConfig.modResults.contents);
    return gradleConfig;
  });
