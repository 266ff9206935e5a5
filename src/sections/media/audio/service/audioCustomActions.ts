import { audioService } from '../../../../platform/audioService';
import { crashReport } from '../../../../platform/crashReport';
import { isReleaseBuild } from '../../../../core/buildSettings';

/** The argument of "loadBackgroundImage": the picture and the item it was read for. */
export interface BackgroundImage {
  mediaId: string;
  artUri: string;
}

function isBackgroundImage(value: unknown): value is BackgroundImage {
  const image = value as BackgroundImage | null;
  return typeof image?.mediaId === 'string' && typeof image.artUri === 'string';
}

/**
 * The custom actions that the audio page sends its background task, each with
 * the check of its argument. The argument crosses the service untyped, so the
 * task checks it here, and the types of both sides are read off these checks.
 */
const audioCustomActions = {
  /** Plays queue item `index` from its start. */
  seekToTrack: (index: unknown): index is number => Number.isInteger(index),
  /** Puts the picture on the item it was read for. */
  loadBackgroundImage: isBackgroundImage,
  /** Sent when a new artwork starts loading; the task has nothing to do for it. */
  setBackgroundImageToNull: (none: unknown): none is undefined => none === undefined,
  /** Whether the queue is shuffled now: false shuffles it, true restores its order. No page sends it. */
  shuffle: (shuffled: unknown): shuffled is boolean => typeof shuffled === 'boolean',
} as const;

type ArgumentOf<Check> = Check extends (value: unknown) => value is infer Argument ? Argument : never;

export type AudioCustomActionName = keyof typeof audioCustomActions;
export type AudioCustomActionArguments = { [Name in AudioCustomActionName]: ArgumentOf<(typeof audioCustomActions)[Name]> };
/** One custom action as the task receives it; switch on `name` to narrow `argument`. */
export type AudioCustomAction = { [Name in AudioCustomActionName]: { name: Name; argument: AudioCustomActionArguments[Name] } }[AudioCustomActionName];

/** An action that takes no argument is sent with none. */
type SentArgument<Name extends AudioCustomActionName> = AudioCustomActionArguments[Name] extends undefined ? [] : [AudioCustomActionArguments[Name]];

/** Sends the audio task one of its custom actions; fails as the service's commands do (not running, not connected). */
export function sendAudioCustomAction<Name extends AudioCustomActionName>(name: Name, ...argument: SentArgument<Name>): Promise<void> {
  return audioService().customAction(name, argument[0]);
}

/** A custom action that the table does not know, or one with an argument of the wrong type. */
export class AudioCustomActionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioCustomActionError';
  }
}

function isActionName(name: string): name is AudioCustomActionName {
  return Object.hasOwn(audioCustomActions, name);
}

/**
 * The action that the task received, checked against the table. An unknown
 * name or an argument of the wrong type is a fault of the sender: it throws in
 * development and test builds; a release build reports it as a crash and
 * answers none, so that the task ignores it.
 */
export function readAudioCustomAction(name: string, argument: unknown, release: boolean = isReleaseBuild): AudioCustomAction | undefined {
  const known = isActionName(name);
  if (known && audioCustomActions[name](argument)) return { name, argument } as AudioCustomAction;
  const error = new AudioCustomActionError(
    known
      ? // The type alone: the argument may be a file path.
        `The audio custom action "${name}" got an argument of the wrong type (${argument === null ? 'null' : typeof argument}).`
      : `Unknown audio custom action "${name}".`,
  );
  if (!release) throw error;
  void crashReport().captureException(error, { stackTrace: error.stack });
  return undefined;
}
