// Maestro flows checked as YAML without a device: the file's shape, and commands and the
// arguments whose slips would change what a flow does only by Maestro's documented names.
import { parseAllDocuments } from 'yaml';

/** Maestro's documented commands (docs.maestro.dev, "Commands available"). */
const MAESTRO_COMMANDS: readonly string[] = [
  'addMedia',
  'assertDarkMode',
  'assertLightMode',
  'assertNoDefectsWithAI',
  'assertNotVisible',
  'assertScreenshot',
  'assertTrue',
  'assertVisible',
  'assertWithAI',
  'back',
  'clearKeychain',
  'clearState',
  'copyTextFrom',
  'doubleTapOn',
  'eraseText',
  'evalScript',
  'extendedWaitUntil',
  'extractTextWithAI',
  'hideKeyboard',
  'inputText',
  'killApp',
  'launchApp',
  'longPressOn',
  'openLink',
  'pasteText',
  'pressKey',
  'repeat',
  'retry',
  'runFlow',
  'runScript',
  'scroll',
  'scrollUntilVisible',
  'setAirplaneMode',
  'setClipboard',
  'setLocation',
  'setOrientation',
  'setPermissions',
  'startRecording',
  'stopApp',
  'stopRecording',
  'swipe',
  'takeScreenshot',
  'tapOn',
  'toggleAirplaneMode',
  'travel',
  'waitForAnimationToEnd',
];

/** The keys of a flow's configuration section. */
const CONFIG_KEYS = [
  'appId',
  'name',
  'tags',
  'env',
  'onFlowStart',
  'onFlowComplete',
  'jsEngine',
  'androidWebViewHierarchy',
];
// The one value Maestro documents: the page's text read through web view debugging.
const WEB_VIEW_HIERARCHIES = ['devtools'];
const LAUNCH_APP_KEYS = [
  'appId',
  'clearState',
  'clearKeychain',
  'stopApp',
  'permissions',
  'arguments',
  'label',
  'optional',
];
/** Commands that carry a nested list of commands. */
const NESTING_COMMANDS = ['repeat', 'retry', 'runFlow'];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isMap(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function argumentProblems(command: string, args: Json, where: string): string[] {
  if (command === 'setAirplaneMode' && args !== 'enabled' && args !== 'disabled') {
    return [`${where}: setAirplaneMode takes enabled or disabled, not ${JSON.stringify(args)}`];
  }
  if (command === 'launchApp' && isMap(args)) {
    return Object.keys(args)
      .filter((key) => !LAUNCH_APP_KEYS.includes(key))
      .map((key) => `${where}: launchApp has no argument "${key}"`);
  }
  if (command === 'extendedWaitUntil') {
    const ok = isMap(args) && ('visible' in args || 'notVisible' in args) && typeof args.timeout === 'number';
    return ok ? [] : [`${where}: extendedWaitUntil needs visible or notVisible and a timeout in milliseconds`];
  }
  if (command === 'runScript') {
    const file = isMap(args) ? args.file : args;
    return typeof file === 'string' && file.endsWith('.js')
      ? []
      : [`${where}: runScript takes a .js file, not ${JSON.stringify(file)}`];
  }
  if (command === 'retry' && isMap(args) && args.maxRetries !== undefined) {
    const retries = args.maxRetries;
    if (typeof retries !== 'number' || !Number.isInteger(retries) || retries < 0 || retries > 3) {
      return [`${where}: retry's maxRetries is a whole number from 0 to 3, not ${JSON.stringify(retries)}`];
    }
  }
  return [];
}

function commandListProblems(commands: Json | undefined, where: string): string[] {
  if (!Array.isArray(commands)) {
    return [`${where}: expected a list of commands`];
  }
  return commands.flatMap((item, index): string[] => {
    const at = `${where}[${index}]`;
    if (typeof item === 'string') {
      return MAESTRO_COMMANDS.includes(item) ? [] : [`${at}: "${item}" is not a Maestro command`];
    }
    if (!isMap(item) || Object.keys(item).length !== 1) {
      return [`${at}: a command is a name, or a map with the name as its one key`];
    }
    const [command, args] = Object.entries(item)[0];
    if (!MAESTRO_COMMANDS.includes(command)) {
      return [`${at}: "${command}" is not a Maestro command`];
    }
    const nested = NESTING_COMMANDS.includes(command) && isMap(args) && args.commands !== undefined;
    return [
      ...argumentProblems(command, args, at),
      ...(nested && isMap(args) ? commandListProblems(args.commands, `${at}.${command}.commands`) : []),
    ];
  });
}

/** The script files a flow runs, as written in it (relative to the flow's folder). */
export function flowScripts(text: string): string[] {
  const commands = parseAllDocuments(text).at(-1)?.toJS() as Json;
  return (Array.isArray(commands) ? commands : []).flatMap((item) => {
    const args = isMap(item) ? item.runScript : undefined;
    const file = isMap(args) ? args.file : args;
    return typeof file === 'string' ? [file] : [];
  });
}

/** What is wrong with one flow file, each problem one line; empty when it is well formed. */
export function maestroFlowProblems(text: string): string[] {
  const documents = parseAllDocuments(text);
  if (!Array.isArray(documents)) {
    return ['not YAML'];
  }
  const syntax = documents.flatMap((document) => document.errors.map((error) => error.message));
  if (syntax.length > 0) {
    return syntax;
  }
  if (documents.length !== 2) {
    return [`expected a configuration section, "---" and the commands; found ${documents.length} document(s)`];
  }
  const [config, commands] = documents.map((document) => document.toJS() as Json);
  if (!isMap(config) || typeof config.appId !== 'string') {
    return ['the configuration section has no appId'];
  }
  return [
    ...Object.keys(config)
      .filter((key) => !CONFIG_KEYS.includes(key))
      .map((key) => `configuration: "${key}" is not a flow setting`),
    ...(config.androidWebViewHierarchy === undefined ||
    WEB_VIEW_HIERARCHIES.includes(String(config.androidWebViewHierarchy))
      ? []
      : [`configuration: androidWebViewHierarchy takes ${WEB_VIEW_HIERARCHIES.join(' or ')}`]),
    ...(['onFlowStart', 'onFlowComplete'] as const).flatMap((hook) =>
      config[hook] === undefined ? [] : commandListProblems(config[hook], hook),
    ),
    ...commandListProblems(commands, 'commands'),
  ];
}
