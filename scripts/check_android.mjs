#!/usr/bin/env node
// Holds the committed android/ project to the code: the Capacitor plugins in
// package.json, the permissions the seams ask for (MANIFEST_PERMISSIONS in
// src/platform/permissions.ts) and the app id in capacitor.config.ts.
// It only reads files: no Gradle, no Android SDK, no network, any Node the
// project allows.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** The template's own, granted at install: no seam asks for it, but the companion service and videos need it. */
const INTERNET = { name: 'android.permission.INTERNET' };

const SYNC = 'npm run cap -- sync android';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
const BUILD_GRADLE = 'android/app/capacitor.build.gradle';
const APP_GRADLE = 'android/app/build.gradle';
const PERMISSIONS_TS = 'src/platform/permissions.ts';
const CONFIG_TS = 'capacitor.config.ts';

/** A file the check cannot read as it must; `fix` says what to do. */
class CheckError extends Error {
  constructor(message, fix) {
    super(message);
    this.fix = fix;
  }
}

function read(root, file) {
  const path = join(root, file);
  if (!existsSync(path))
    throw new CheckError(
      `${file} is missing`,
      `${SYNC}, or make android/ anew with npm run cap -- add android`,
    );
  return readFileSync(path, 'utf8');
}

/** The Gradle project the Capacitor CLI names a plugin package by. */
function gradleName(pkg) {
  return pkg.replace('@', '').replace('/', '-');
}

/** Dependencies whose package declares an Android side to Capacitor, as the CLI finds them. */
function capacitorPlugins(root) {
  const manifest = JSON.parse(read(root, 'package.json'));
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  const plugins = [];
  for (const name of names) {
    const file = join('node_modules', name, 'package.json');
    if (!existsSync(join(root, file))) throw new CheckError(`${file} is missing`, 'npm install');
    const android = JSON.parse(read(root, file)).capacitor?.android;
    if (android) plugins.push({ name, gradle: gradleName(name), src: android.src || 'android' });
  }
  return plugins;
}

function checkPlugins(root, problems) {
  const plugins = capacitorPlugins(root);
  const settings = read(root, SETTINGS_GRADLE);
  const build = read(root, BUILD_GRADLE);
  const fix = `${SYNC} (after npm install)`;
  for (const plugin of plugins) {
    const include = `project(':${plugin.gradle}').projectDir = new File('../node_modules/${plugin.name}/${plugin.src}')`;
    if (!settings.includes(`include ':${plugin.gradle}'`) || !settings.includes(include))
      problems.push({ problem: `${SETTINGS_GRADLE} does not include the plugin ${plugin.name}`, fix });
    if (!build.includes(`implementation project(':${plugin.gradle}')`))
      problems.push({ problem: `${BUILD_GRADLE} does not build the plugin ${plugin.name}`, fix });
  }
  const known = new Set([
    'capacitor-android',
    'capacitor-cordova-android-plugins',
    ...plugins.map((p) => p.gradle),
  ]);
  const stale = new Set();
  for (const [, gradle] of `${settings}\n${build}`.matchAll(/project\(':([^']+)'\)/g))
    if (!known.has(gradle)) stale.add(gradle);
  for (const gradle of stale)
    problems.push({
      problem: `android/ still lists the plugin project :${gradle}, which package.json no longer has`,
      fix,
    });
  return plugins.length;
}

/** The expression under `as const` and `satisfies`. */
function unwrap(node) {
  while (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node))
    node = node.expression;
  return node;
}

function propertyName(node) {
  return ts.isIdentifier(node) || ts.isStringLiteral(node) ? node.text : null;
}

/** Finds `const name = …` at the top of a source file. */
function findConst(source, name) {
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations)
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name && declaration.initializer)
        return unwrap(declaration.initializer);
  }
  return null;
}

/** MANIFEST_PERMISSIONS as written in permissions.ts: each permission to its manifest entries. */
export function readPermissionTable(text) {
  const source = ts.createSourceFile(PERMISSIONS_TS, text, ts.ScriptTarget.Latest);
  const table = findConst(source, 'MANIFEST_PERMISSIONS');
  const malformed = () =>
    new CheckError(
      `MANIFEST_PERMISSIONS in ${PERMISSIONS_TS} is not an object of arrays of { name, maxSdkVersion? } literals`,
      'write it with literals only: this check reads it from the source',
    );
  if (!table || !ts.isObjectLiteralExpression(table)) throw malformed();
  const result = new Map();
  for (const property of table.properties) {
    if (!ts.isPropertyAssignment(property)) throw malformed();
    const permission = propertyName(property.name);
    const list = unwrap(property.initializer);
    if (!permission || !ts.isArrayLiteralExpression(list)) throw malformed();
    const entries = [];
    for (const element of list.elements) {
      if (!ts.isObjectLiteralExpression(element)) throw malformed();
      const entry = {};
      for (const field of element.properties) {
        if (!ts.isPropertyAssignment(field)) throw malformed();
        const key = propertyName(field.name);
        if (key === 'name' && ts.isStringLiteral(field.initializer)) entry.name = field.initializer.text;
        else if (key === 'maxSdkVersion' && ts.isNumericLiteral(field.initializer))
          entry.maxSdkVersion = Number(field.initializer.text);
        else throw malformed();
      }
      if (!entry.name) throw malformed();
      entries.push(entry);
    }
    result.set(permission, entries);
  }
  return result;
}

/** The manifest's `<uses-permission>` entries, comments left out. */
export function readManifestPermissions(xml) {
  const entries = new Map();
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, attributes] of text.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*?)\/?>/g)) {
    const name = /android:name\s*=\s*"([^"]*)"/.exec(attributes)?.[1];
    const maxSdk = /android:maxSdkVersion\s*=\s*"([^"]*)"/.exec(attributes)?.[1];
    if (name) entries.set(name, { name, maxSdkVersion: maxSdk === undefined ? undefined : Number(maxSdk) });
  }
  return entries;
}

function usesPermission({ name, maxSdkVersion }) {
  const max = maxSdkVersion === undefined ? '' : ` android:maxSdkVersion="${maxSdkVersion}"`;
  return `<uses-permission android:name="${name}"${max} />`;
}

function checkPermissions(root, problems) {
  const table = readPermissionTable(read(root, PERMISSIONS_TS));
  const manifest = readManifestPermissions(read(root, MANIFEST));
  const wanted = new Map([[INTERNET.name, INTERNET]]);
  for (const [permission, entries] of table)
    for (const entry of entries) wanted.set(entry.name, { ...entry, permission });
  for (const entry of wanted.values()) {
    const declared = manifest.get(entry.name);
    if (!declared)
      problems.push({
        problem: `${MANIFEST} lacks ${entry.name}, which the ${entry === INTERNET ? 'companion service and videos need' : `"${entry.permission}" permission asks for`}`,
        fix: `add ${usesPermission(entry)} to ${MANIFEST}, with a comment naming the feature`,
      });
    else if (declared.maxSdkVersion !== entry.maxSdkVersion)
      problems.push({
        problem: `${MANIFEST} declares ${entry.name} ${declared.maxSdkVersion === undefined ? 'for every SDK level' : `up to SDK ${declared.maxSdkVersion}`}, ${PERMISSIONS_TS} ${entry.maxSdkVersion === undefined ? 'for every level' : `up to SDK ${entry.maxSdkVersion}`}`,
        fix: `write it as ${usesPermission(entry)} in ${MANIFEST}`,
      });
  }
  for (const name of manifest.keys())
    if (!wanted.has(name))
      problems.push({
        problem: `${MANIFEST} asks for ${name}, which no permission in ${PERMISSIONS_TS} asks for`,
        fix: `remove it from ${MANIFEST}, or add it to MANIFEST_PERMISSIONS in ${PERMISSIONS_TS} under the permission whose seam asks for it`,
      });
  return wanted.size - 1;
}

/** The string literal given to `appId` in capacitor.config.ts. */
export function readAppId(text) {
  const source = ts.createSourceFile(CONFIG_TS, text, ts.ScriptTarget.Latest);
  let appId = null;
  const visit = (node) => {
    if (
      appId === null &&
      ts.isPropertyAssignment(node) &&
      propertyName(node.name) === 'appId' &&
      ts.isStringLiteral(node.initializer)
    )
      appId = node.initializer.text;
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (appId === null)
    throw new CheckError(`${CONFIG_TS} has no appId string`, `give appId a string literal in ${CONFIG_TS}`);
  return appId;
}

function checkAppId(root, problems) {
  const appId = readAppId(read(root, CONFIG_TS));
  const applicationId = /^\s*applicationId\s+["']([^"']+)["']/m.exec(read(root, APP_GRADLE))?.[1];
  if (applicationId !== appId)
    problems.push({
      problem: `${APP_GRADLE} has the application id ${applicationId ?? '(none)'}, ${CONFIG_TS} has ${appId}`,
      fix: `set applicationId "${appId}" in ${APP_GRADLE} (and namespace, and MainActivity's package), or make android/ anew with npm run cap -- add android`,
    });
  return appId;
}

/**
 * Everything in android/ that is out of step with the code under `root`, each
 * with how to fix it; an empty list when it is in step.
 */
export function checkAndroid(root) {
  const problems = [];
  const summary = {};
  for (const [key, check] of [
    ['plugins', checkPlugins],
    ['permissions', checkPermissions],
    ['appId', checkAppId],
  ]) {
    try {
      summary[key] = check(root, problems);
    } catch (error) {
      if (!(error instanceof CheckError)) throw error;
      problems.push({ problem: error.message, fix: error.fix });
    }
  }
  return { problems, summary };
}

/** Checks the project this script is in, or the one at the path given. */
function main() {
  const root = resolve(process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url)));
  const { problems, summary } = checkAndroid(root);
  if (problems.length === 0) {
    console.log(
      `android/ is in step: ${summary.plugins} plugins, ${summary.permissions} manifest permissions, app id ${summary.appId}.`,
    );
    return;
  }
  console.error('android/ is out of step with the code:');
  for (const { problem } of problems) console.error(`  - ${problem}`);
  console.error('To fix it:');
  for (const fix of new Set(problems.map((p) => p.fix))) console.error(`  - ${fix}`);
  process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
