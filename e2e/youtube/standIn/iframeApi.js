// A local stand-in for the IFrame Player API, for the browser journeys only. It offers the YT.Player
// surface the player page uses and does nothing by itself: the test drives it through
// window.YTStandIn (ready, state changes, errors) and reads back what the page asked of it.
(function () {
  "use strict";
  var PLAYING = 1;
  var PAUSED = 2;

  var control = {
    player: null,
    calls: [],
    // Unmuted play is refused like a browser autoplay policy would; "all" refuses muted play too.
    blockPlay: "none",
    blocked: 0,
    ready: function () {
      control.player.fire("onReady", { target: control.player });
    },
    state: function (state) {
      control.player.fire("onStateChange", { data: state, target: control.player });
    },
    error: function (code) {
      control.player.fire("onError", { data: code, target: control.player });
    },
  };

  function Player(elementId, options) {
    this.options = options;
    this.muted = false;
    var placeholder = document.getElementById(elementId);
    var box = document.createElement("div");
    box.id = elementId;
    box.setAttribute("data-stand-in", "player");
    box.style.cssText =
      "width:100%;height:100%;background:#222;color:#fff;display:flex;align-items:center;justify-content:center";
    box.textContent = "Stand-in player " + options.videoId;
    placeholder.replaceWith(box);
    control.player = this;
  }

  Player.prototype.fire = function (name, event) {
    var handler = this.options.events && this.options.events[name];
    if (typeof handler === "function") handler(event);
  };

  Player.prototype.playVideo = function () {
    control.calls.push("playVideo");
    var refused = control.blockPlay === "all" || (control.blockPlay === "unmuted" && !this.muted);
    // Like the real player, results arrive later, as events.
    setTimeout(() => {
      if (refused) {
        control.blocked += 1;
        this.fire("onAutoplayBlocked", { target: this });
      } else this.fire("onStateChange", { data: PLAYING, target: this });
    }, 10);
  };

  Player.prototype.pauseVideo = function () {
    control.calls.push("pauseVideo");
    setTimeout(() => this.fire("onStateChange", { data: PAUSED, target: this }), 10);
  };

  Player.prototype.mute = function () {
    control.calls.push("mute");
    this.muted = true;
  };

  Player.prototype.unMute = function () {
    control.calls.push("unMute");
    this.muted = false;
  };

  Player.prototype.isMuted = function () {
    return this.muted;
  };

  window.YTStandIn = control;
  window.YT = {
    Player: Player,
    PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 },
  };
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === "function") window.onYouTubeIframeAPIReady();
  }, 0);
})();
