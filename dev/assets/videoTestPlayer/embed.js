/* global window, document, location, requestAnimationFrame */
// The labelled test player inside the stand-in's embed frame: it "plays" the videos of
// its playlist as a moving test pattern on a clock of its own, with buffering, a loaded
// fraction, playback rates and looping playlists, and reports to the page that embeds
// it (only to the origin that page named) as the real embed does.
(function () {
  'use strict';
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const stateNames = { '-1': 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };
  const rates = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  // Video details by video id, set by the page before this script runs; without it, each video
  // falls back to the defaults in video().
  const catalogue = window.__testPlayerCatalogue || {};
  const params = new URLSearchParams(location.search);
  // Null when the address names no origin. Then post sends nothing, and no command passes the
  // listener's origin check.
  const parentOrigin = params.get('origin');
  const widgetId = Number(params.get('widgetid'));
  const initialId = decodeURIComponent(location.pathname.split('/').pop() || '');
  // Splitting an empty string gives one empty entry; the filter drops it, so a missing parameter
  // adds no videos.
  const extra = (params.get('playlist') || '').split(',').filter(Boolean);

  // Like the real embed: the video of the address first, then the "playlist" parameter's.
  let playlist = initialId ? [initialId, ...extra] : extra;
  // -1 means that there is no video: videoId() is then empty and duration() is 0.
  let index = playlist.length > 0 ? 0 : -1;
  let loop = params.get('loop') === '1';
  let state = PlayerState.UNSTARTED;
  let position = 0;
  // Seconds of video loaded, not a fraction; info() divides it by the duration.
  let loaded = 0;
  let rate = 1;
  // Real seconds of buffering left before tick switches to playing.
  let bufferLeft = 0;
  let muted = params.get('mute') === '1';
  let volume = 100;
  // The pending step to the next video after an end. load and seekTo cancel it, so it can't skip
  // past what was just chosen.
  let endTimer;

  const videoId = () => playlist[index] || '';
  // An id the catalogue doesn't know still plays, as an untitled video of 30 seconds.
  const video = () => catalogue[videoId()] || { title: '', author: '', seconds: 30, hue: 0 };
  const duration = () => (videoId() ? video().seconds : 0);

  // The full snapshot that goes with each message, so the embedding page never has to combine
  // partial updates. The fraction is 0 when there is no video, which avoids dividing by zero.
  function info() {
    return {
      playerState: state,
      currentTime: position,
      duration: duration(),
      videoLoadedFraction: duration() > 0 ? Math.min(1, loaded / duration()) : 0,
      playbackRate: rate,
      availablePlaybackRates: rates,
      playlist: [...playlist],
      playlistIndex: index,
      videoData: { video_id: videoId(), title: video().title, author: video().author },
      videoUrl: videoId() ? `${location.origin}/watch?v=${videoId()}` : '',
      muted,
      volume,
    };
  }

  function post(event, data) {
    // Opened directly in a tab, the window is its own parent and there is nobody to report to.
    if (!parentOrigin || window.parent === window) return;
    window.parent.postMessage(JSON.stringify({ event, id: widgetId, data, info: info() }), parentOrigin);
  }

  // Setting the current state again sends no event. The state changes before the post, so the
  // snapshot in the message agrees with the event.
  function setState(next) {
    if (next === state) return;
    state = next;
    post('onStateChange', state);
    draw();
  }

  function load(at, play, startSeconds = 0) {
    clearTimeout(endTimer);
    // An index outside the playlist leaves the current video as it is; a pending step has been
    // cancelled by then.
    if (at < 0 || at >= playlist.length) return;
    index = at;
    // The index must be set first, because duration() reads the video it points to. Start times
    // beyond the end are cut to the duration.
    position = Math.max(0, Math.min(startSeconds, duration()));
    loaded = position;
    if (play) {
      // Passing through UNSTARTED makes a load during buffering report its states anew; setState
      // would swallow a second BUFFERING.
      setState(PlayerState.UNSTARTED);
      bufferLeft = 0.4;
      setState(PlayerState.BUFFERING);
    } else setState(PlayerState.CUED);
    // Cueing while already cued sends no state event, so this message is what tells the page about
    // the new video.
    post('infoDelivery');
  }

  // The next or previous video always starts playing. With loop and three videos, index 2 plus 1
  // gives 3 % 3 = 0, and index 0 minus 1 gives 2 % 3 = 2. Without loop, a step past either end
  // does nothing.
  function step(by) {
    const next = index + by;
    if (next >= 0 && next < playlist.length) load(next, true);
    else if (loop && playlist.length > 0) load((next + playlist.length) % playlist.length, true);
  }

  // Names match the commands that the API's Player sends. The message listener looks them up here,
  // and a click on the canvas calls two of them directly.
  const commands = {
    playVideo() {
      if (state === PlayerState.ENDED) position = 0;
      if (state === PlayerState.PLAYING || state === PlayerState.BUFFERING) return;
      // With loaded video ahead, playing starts at once; otherwise it buffers for 0.2 seconds
      // first. A replay after the end starts at 0 with everything loaded, so it doesn't buffer.
      bufferLeft = position < loaded ? 0 : 0.2;
      setState(bufferLeft > 0 ? PlayerState.BUFFERING : PlayerState.PLAYING);
    },
    pauseVideo() {
      if (state === PlayerState.PLAYING || state === PlayerState.BUFFERING) setState(PlayerState.PAUSED);
    },
    stopVideo() {
      position = 0;
      setState(PlayerState.CUED);
    },
    seekTo(seconds) {
      clearTimeout(endTimer);
      // What isn't a number counts as 0, and the result stays between 0 and the duration.
      position = Math.max(0, Math.min(Number(seconds) || 0, duration()));
      if (position > loaded) loaded = position;
      // A paused player stays paused; any other state plays from the new position.
      if (state !== PlayerState.PAUSED) {
        // Set even when the player is already buffering: the wait starts again, although setState
        // then reports nothing.
        bufferLeft = 0.3;
        setState(PlayerState.BUFFERING);
      }
    },
    nextVideo: () => step(1),
    previousVideo: () => step(-1),
    playVideoAt: (at) => load(Number(at), true),
    loadPlaylist(list, at, startSeconds) {
      // Takes a list or a comma-separated string. The new playlist has to be in place before load,
      // which checks the index against it.
      playlist = Array.isArray(list) ? list.map(String) : String(list).split(',');
      load(Number(at) || 0, true, Number(startSeconds) || 0);
    },
    cuePlaylist(list, at, startSeconds) {
      playlist = Array.isArray(list) ? list.map(String) : String(list).split(',');
      load(Number(at) || 0, false, Number(startSeconds) || 0);
    },
    loadVideoById(id, startSeconds) {
      playlist = [String(id)];
      load(0, true, Number(startSeconds) || 0);
    },
    cueVideoById(id, startSeconds) {
      playlist = [String(id)];
      load(0, false, Number(startSeconds) || 0);
    },
    setLoop(value) {
      loop = Boolean(value);
    },
    setPlaybackRate(value) {
      const next = Number(value);
      // Rates not on the list, and the current rate, are ignored without an event.
      if (!rates.includes(next) || next === rate) return;
      rate = next;
      post('onPlaybackRateChange', rate);
    },
    mute() {
      // No event of its own: the page learns of it from the snapshot the message listener posts
      // after each command.
      muted = true;
    },
    unMute() {
      muted = false;
    },
    setVolume(value) {
      volume = Math.max(0, Math.min(100, Number(value) || 0));
    },
  };

  window.addEventListener('message', (event) => {
    // Commands come only from the page that embeds this frame, at the origin it named.
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    let message;
    try {
      message = typeof event.data === 'string' ? JSON.parse(event.data) : undefined;
    } catch {
      return;
    }
    if (!message || message.event !== 'command' || message.id !== widgetId) return;
    // Only the object's own entries count, so an inherited name such as "toString" isn't taken for
    // a command.
    const command = Object.hasOwn(commands, message.func) ? commands[message.func] : undefined;
    if (!command) return;
    command(...(Array.isArray(message.args) ? message.args : []));
    // Sent after the command has run, so the page's getters follow even when the state didn't
    // change.
    post('infoDelivery');
    draw();
  });

  let last = performance.now();
  function tick() {
    const now = performance.now();
    // Uses the time that really passed, not the nominal 200 ms, so playback keeps pace when the
    // browser slows the timers of a hidden tab.
    const seconds = (now - last) / 1000;
    last = now;
    // Loads six seconds of video per real second, whatever the playback rate: a 60 second video is
    // fully loaded after about ten.
    if (state === PlayerState.BUFFERING || state === PlayerState.PLAYING) loaded = Math.min(duration(), loaded + seconds * 6);
    if (state === PlayerState.BUFFERING) {
      bufferLeft -= seconds;
      if (bufferLeft <= 0) setState(PlayerState.PLAYING);
    } else if (state === PlayerState.PLAYING) {
      // At rate 2, a tick of 0.2 seconds moves the position by 0.4.
      position = Math.min(duration(), position + seconds * rate);
      if (position >= duration()) {
        setState(PlayerState.ENDED);
        // The half second lets the page see ENDED before the next video loads. On the last video
        // without loop, the step does nothing and the player stays ended.
        endTimer = setTimeout(() => step(1), 500);
      }
    }
    if (state === PlayerState.BUFFERING || state === PlayerState.PLAYING) post('infoDelivery');
  }
  setInterval(tick, 200);

  const canvas = document.getElementById('screen');
  const context = canvas.getContext('2d');
  // For example, 75 seconds become "1:15".
  const clock = (seconds) => `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

  function draw() {
    // Setting the size clears the canvas and resets its drawing state, so each draw paints the
    // whole picture again. The pixel ratio keeps it sharp on dense screens.
    const width = (canvas.width = canvas.clientWidth * (window.devicePixelRatio || 1));
    const height = (canvas.height = canvas.clientHeight * (window.devicePixelRatio || 1));
    const hue = video().hue || 0;
    context.fillStyle = `hsl(${hue} 40% 22%)`;
    context.fillRect(0, 0, width, height);
    for (let bar = 0; bar < 7; bar++) {
      context.fillStyle = `hsl(${(hue + bar * 51) % 360} 70% 55%)`;
      // One pixel wider than its share, to cover seams where the widths aren't whole numbers.
      context.fillRect((bar * width) / 7, height * 0.7, width / 7 + 1, height * 0.3);
    }
    // The moving part: a sweep that follows the position, so playback is seen to run.
    const phase = duration() > 0 ? position / duration() : 0;
    context.fillStyle = 'rgba(255,255,255,0.85)';
    // The sweep is a fortieth of the width; subtracting that makes it end flush with the right
    // edge.
    context.fillRect(phase * (width - width / 40), 0, width / 40, height * 0.7);
    context.beginPath();
    // The ring starts at the top and closes once per five seconds of video: at position 2.5 it is
    // half drawn.
    context.arc(width / 2, height * 0.36, height * 0.16, -Math.PI / 2, -Math.PI / 2 + ((position * 2 * Math.PI) / 5) % (2 * Math.PI));
    context.strokeStyle = '#fff';
    context.lineWidth = height / 60;
    context.stroke();
    const unit = height / 14;
    context.fillStyle = '#fff';
    context.font = `bold ${unit}px sans-serif`;
    context.fillText('TEST PLAYER', unit * 0.5, unit * 1.3);
    context.font = `${unit * 0.8}px sans-serif`;
    // The last argument caps the width, so a long title is squeezed instead of running off the
    // canvas.
    context.fillText(video().title || '(no video)', unit * 0.5, unit * 2.4, width - unit);
    context.fillText(`${clock(position)} / ${clock(duration())}  ${stateNames[state]}  ${rate}x`, unit * 0.5, height * 0.66);
  }

  function frame() {
    // Redraws per frame only while playing; in other states, setState, commands and resizing
    // redraw when something changes.
    if (state === PlayerState.PLAYING) draw();
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  window.addEventListener('resize', draw);
  canvas.addEventListener('click', () => {
    if (state === PlayerState.PLAYING || state === PlayerState.BUFFERING) commands.pauseVideo();
    else commands.playVideo();
    post('infoDelivery');
  });

  draw();
  // Sent once the message listener is in place, because the page answers it at once with its
  // waiting commands.
  post('onReady');
  // After onReady, so the page hears that the player is ready before the first state changes.
  if (params.get('autoplay') === '1' && index >= 0) load(index, true);
})();
