/* global window, document */
// The video data stand-in's test double of the IFrame Player API, for development and
// test builds: `YT.Player` puts a frame of the stand-in (a labelled test player) in place
// of the given element and speaks to it by messages, as the real API does with its embed.
// It holds the subset the app calls: ready, state changes, playlists, time, loaded
// fraction, video data and playback rate.
(function () {
  'use strict';
  // A second load keeps the API that is already there, along with its players, and doesn't call
  // the page's ready callback again.
  if (window.YT && typeof window.YT.Player === 'function') return;

  // The browser sets currentScript only while a classic script first runs, so it must be read here
  // and not in a later callback. Without it, the page's own address decides the origin.
  const script = document.currentScript;
  const embedOrigin = new URL(script ? script.src : window.location.href).origin;
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  // Numbers the players of this page. The number travels to the frame as widgetid and comes back
  // as the id of each message, which tells several players apart.
  let nextId = 1;
  // The players alive now, for tests to look into.
  const players = [];

  // Methods that act send a command to the frame and return before it has any effect. Getters read
  // this.info, the last snapshot the frame sent, so a value just set shows only after the frame
  // has answered.
  class Player {
    constructor(target, options) {
      const settings = options || {};
      const element = typeof target === 'string' ? document.getElementById(target) : target;
      if (!element) throw new Error('The test player found no element to put itself in.');
      this.id = nextId++;
      this.listeners = new Map();
      this.ready = false;
      // Commands given before the frame reports ready wait here, in call order, until receive
      // sends them.
      this.pending = [];
      // What the getters answer before the first message. The frame's snapshots overwrite these
      // fields and add muted and volume.
      this.info = {
        playerState: PlayerState.UNSTARTED,
        currentTime: 0,
        duration: 0,
        videoLoadedFraction: 0,
        playbackRate: 1,
        availablePlaybackRates: [1],
        playlist: [],
        playlistIndex: -1,
        videoData: { video_id: settings.videoId || '', title: '', author: '' },
        videoUrl: '',
      };
      // Handlers are registered before the frame exists, so an early onReady finds them.
      for (const [name, handler] of Object.entries(settings.events || {})) {
        if (typeof handler === 'function') this.addEventListener(name, handler);
      }
      // enablejsapi and widgetid come last, so the caller can't override them: receive relies on
      // the id. The origin is only a default; the frame addresses its messages to it and accepts
      // commands from it alone.
      const vars = Object.assign({}, settings.playerVars || {}, { enablejsapi: 1, widgetid: this.id });
      if (vars.origin === undefined) vars.origin = window.location.origin;
      const query = new URLSearchParams(Object.entries(vars).map(([key, value]) => [key, String(value)]));
      const frame = document.createElement('iframe');
      // The frame takes over the id of the element it replaces, so lookups and styles by that id
      // still reach the player.
      if (element.id) frame.id = element.id;
      frame.title = 'Test video player';
      frame.setAttribute('frameborder', '0');
      frame.setAttribute('allowfullscreen', '');
      frame.allow = 'autoplay; encrypted-media; picture-in-picture';
      frame.width = String(settings.width || 640);
      frame.height = String(settings.height || 360);
      frame.src = `${embedOrigin}/embed/${encodeURIComponent(settings.videoId || '')}?${query}`;
      this.frame = frame;
      this.onMessage = (event) => this.receive(event);
      // Listening starts before the frame enters the page. A frame loads only once it is inserted,
      // so its first message can't be missed.
      window.addEventListener('message', this.onMessage);
      element.replaceWith(frame);
      players.push(this);
    }

    receive(event) {
      // Only the frame this player made, from the embed origin, speaks for it.
      if (event.origin !== embedOrigin || event.source !== this.frame.contentWindow) return;
      // Anything but a string of JSON is dropped quietly, since other scripts may post messages to
      // this window too.
      let message;
      try {
        message = typeof event.data === 'string' ? JSON.parse(event.data) : undefined;
      } catch {
        return;
      }
      // A strict comparison of numbers: the embed turns the widgetid parameter back into a number
      // before it sends it.
      if (!message || message.id !== this.id) return;
      // Merged before any handler runs, so a handler that calls a getter sees the state that
      // belongs to its event. Fields the message lacks keep their old value.
      if (message.info && typeof message.info === 'object') Object.assign(this.info, message.info);
      switch (message.event) {
        case 'onReady':
          this.ready = true;
          // splice empties the queue while handing it over. The waiting commands go out before the
          // onReady handlers run, so commands from those handlers come after them.
          for (const pending of this.pending.splice(0)) this.post(pending);
          this.fire('onReady');
          break;
        case 'onStateChange':
          this.info.playerState = message.data;
          this.fire('onStateChange', message.data);
          break;
        case 'onPlaybackRateChange':
          this.info.playbackRate = message.data;
          this.fire('onPlaybackRateChange', message.data);
          break;
        case 'onError':
          this.fire('onError', message.data);
          break;
        // "infoDelivery" ends here: it has no handlers to call, and its snapshot has already been
        // merged.
        default:
          break;
      }
    }

    fire(name, data) {
      const event = { target: this, data };
      // Runs over a copy, so listeners may add or remove listeners meanwhile. A listener that
      // throws keeps the later ones from running.
      for (const listener of [...(this.listeners.get(name) || [])]) listener(event);
    }

    post(message) {
      // contentWindow is null once the frame has left the page; the message is then dropped
      // instead of throwing.
      this.frame.contentWindow?.postMessage(message, embedOrigin);
    }

    command(func, args) {
      const message = JSON.stringify({ event: 'command', func, args, id: this.id });
      if (this.ready) this.post(message);
      else this.pending.push(message);
    }

    addEventListener(name, listener) {
      // A set, so a handler added twice for one event is called once.
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name).add(listener);
    }

    removeEventListener(name, listener) {
      this.listeners.get(name)?.delete(listener);
    }

    playVideo() {
      this.command('playVideo', []);
    }
    pauseVideo() {
      this.command('pauseVideo', []);
    }
    stopVideo() {
      this.command('stopVideo', []);
    }
    seekTo(seconds, allowSeekAhead) {
      this.command('seekTo', [seconds, allowSeekAhead]);
    }
    nextVideo() {
      this.command('nextVideo', []);
    }
    previousVideo() {
      this.command('previousVideo', []);
    }
    playVideoAt(index) {
      this.command('playVideoAt', [index]);
    }
    /**
     * Arguments left out become null in the JSON, and the embed reads null as 0: the first video,
     * from its start.
     */
    loadPlaylist(playlist, index, startSeconds) {
      this.command('loadPlaylist', [playlist, index, startSeconds]);
    }
    cuePlaylist(playlist, index, startSeconds) {
      this.command('cuePlaylist', [playlist, index, startSeconds]);
    }
    loadVideoById(videoId, startSeconds) {
      this.command('loadVideoById', [videoId, startSeconds]);
    }
    cueVideoById(videoId, startSeconds) {
      this.command('cueVideoById', [videoId, startSeconds]);
    }
    setLoop(loop) {
      this.command('setLoop', [Boolean(loop)]);
    }
    setShuffle() {}
    setPlaybackRate(rate) {
      this.command('setPlaybackRate', [rate]);
    }
    mute() {
      this.command('mute', []);
    }
    unMute() {
      this.command('unMute', []);
    }
    isMuted() {
      // The field is missing until the frame's first message, which reads as not muted.
      return Boolean(this.info.muted);
    }
    setVolume(volume) {
      this.command('setVolume', [volume]);
    }
    getVolume() {
      return this.info.volume ?? 100;
    }
    getPlayerState() {
      return this.info.playerState;
    }
    getCurrentTime() {
      // The frame reports about every 200 ms while it plays, so this value moves in steps and
      // isn't extrapolated in between.
      return this.info.currentTime;
    }
    getDuration() {
      return this.info.duration;
    }
    getVideoLoadedFraction() {
      return this.info.videoLoadedFraction;
    }
    getPlaybackRate() {
      return this.info.playbackRate;
    }
    getAvailablePlaybackRates() {
      // A copy, so that a caller who changes the list doesn't change the player's snapshot;
      // getPlaylist and getVideoData do the same.
      return [...this.info.availablePlaybackRates];
    }
    getPlaylist() {
      return [...this.info.playlist];
    }
    getPlaylistIndex() {
      return this.info.playlistIndex;
    }
    getVideoData() {
      return Object.assign({}, this.info.videoData);
    }
    getVideoUrl() {
      return this.info.videoUrl;
    }
    getIframe() {
      return this.frame;
    }
    setSize(width, height) {
      this.frame.width = String(width);
      this.frame.height = String(height);
      return this;
    }
    destroy() {
      // If the player is no longer listed, indexOf gives -1, which the shift turns into
      // 4294967295, so splice removes nothing. A plain -1 would remove the last player, which is
      // another one, on a second destroy.
      players.splice(players.indexOf(this) >>> 0, 1);
      // Needs the very function that was added, which is why the constructor keeps it in
      // onMessage.
      window.removeEventListener('message', this.onMessage);
      this.listeners.clear();
      this.frame.remove();
    }
  }

  // Must be set before the callback below, which usually creates its players from window.YT at
  // once.
  window.YT = { Player, PlayerState, loaded: 1, testPlayer: true, players };
  // The callback is looked up once, now: a page has to define it before this script runs.
  const ready = window.onYouTubeIframeAPIReady;
  if (typeof ready === 'function') ready();
})();
