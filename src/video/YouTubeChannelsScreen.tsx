// The exam's YouTube channels: directory, channel page and playlist page, with one embedded player
// that is either expanded under the header or floating over the app. The screen stays in the
// controller's tree while hidden, so its navigation and the floating video survive.
import { useMemo, useState } from "react";
import { ActivityIndicator, Image, Pressable, Text, useWindowDimensions, View } from "react-native";
import { Icon } from "../platform/icons";
import { ChannelLogo, examQuery, useYouTubeDirectory, YouTubeChannelCard } from "./channels";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { PageScroll } from "../ui/widgets/PageScroll";
import { ChannelVideoEngagement } from "./channels/ChannelVideoEngagement";
import {
  channelPlaylists,
  expandedPlayerHeight,
  playlistQueue,
  videoCountLabel,
  type ChannelPlayback,
  type ChannelPlaylist,
  type ChannelVideo,
} from "./channels/channelRecords";
import { FLOATING_PAGE_SPACE, useChannelStyles } from "./channels/channelStyles";
import { ChannelPlayerLayer } from "./channels/ChannelPlayerLayer";
import { ChannelsHeader } from "./channels/ChannelsHeader";
import { useChannelDetail } from "./channels/useChannelDetail";
import {
  useChannelPlaybackEnds,
  useChannelPlayerActions,
  useScreenBackHandler,
  type ChannelNavigation,
} from "./channels/useChannelPlayer";
import { youtubeThumbnailUrl } from "./youtube";

/**
 * What the controller supplies. The screen can stay mounted while visible is false, so hiding it
 * is a prop change and its state is kept.
 */
export interface YouTubeChannelsScreenProps {
  visible: boolean;
  /**
   * Empty for the directory. It also marks where back leaves the screen: from this channel, back
   * goes to the caller and not to the directory.
   */
  initialChannelId: string;
  examTypeId?: string;
  examSubTypeId?: string;
  bottomInset: number;
  stopPlayback: boolean;
  /**
   * Takes the handler for the back action, or null when the screen has none to offer.
   */
  setBackHandler: (handler: (() => void) | null) => void;
  goBack: () => void;
  /**
   * Asks the caller to show the screen, needed when the floating player is expanded while the
   * screen is hidden.
   */
  open: () => void;
  onPlay: () => void;
}

/**
 * Both the number of rows a list starts with and the number each "Show more videos" adds.
 */
export const VIDEOS_PER_PAGE = 40;

type Navigation = ChannelNavigation;

/** The pull indicator shows reloads; a first load has its own loading box instead. */
function isPageReloading(
  nav: Navigation,
  detailState: ReturnType<typeof useChannelDetail>,
  directory: ReturnType<typeof useYouTubeDirectory>,
): boolean {
  // A channel counts as reloading only while the detail held is its own. On a move from c1 to c2
  // the held detail is still c1's, so the result is false and the loading box appears instead. The
  // directory uses the presence of data in the same way.
  return nav.channelId
    ? detailState.loading && detailState.detail?.channel._id === nav.channelId
    : directory.loading && directory.data !== undefined;
}

/**
 * Keeps two positions apart: nav is the page being browsed, and playback is the video with its own
 * queue. Browsing can therefore move on while a video floats. Nearly everything else is derived
 * from these two on each render, and the page receives it as props. The adjustments made during
 * render, for visibility and for the exam, must stay behind their comparisons, since an
 * unconditional state change there would render without end.
 */
export function YouTubeChannelsScreen(props: YouTubeChannelsScreenProps) {
  const { visible, initialChannelId, bottomInset, stopPlayback, setBackHandler, goBack, open, onPlay } = props;
  // Missing exam ids become empty strings here, so the hooks and child components below receive
  // plain strings.
  const examTypeId = props.examTypeId ?? "";
  const examSubTypeId = props.examSubTypeId ?? "";
  const styles = useChannelStyles();
  const window = useWindowDimensions();

  const [nav, setNav] = useState<Navigation>({ channelId: initialChannelId, playlistId: "" });
  // Holds a queue, a position in it and the channel it came from; null means that nothing plays.
  // Since the queue is its own, opening another playlist does not change what comes next.
  const [playback, setPlayback] = useState<ChannelPlayback | null>(null);
  // Not enough by itself to expand the player: the screen must also be visible and something must
  // be playing.
  const [collapsed, setCollapsed] = useState(true);
  const [channelExpanded, setChannelExpanded] = useState(false);
  const [playlistExpanded, setPlaylistExpanded] = useState(false);
  // The count is stored with the page it belongs to, so opening another page needs no reset.
  const [listed, setListed] = useState({ page: "", count: VIDEOS_PER_PAGE });
  // Raised by the pull gesture and by "Try again". Both the channel and the directory hook receive
  // it, so one counter reloads whichever is open.
  const [refresh, setRefresh] = useState(0);

  // Showing the screen starts from the controller's channel, unless the floating player restores its own.
  const [restoring, setRestoring] = useState(false);
  // Starts equal to visible, so the first render does not count as a change and keeps the state it
  // was given.
  const [shownBefore, setShownBefore] = useState(visible);
  // Adjusting state during render makes React render again before it shows the children, so the
  // previous page does not flash up when the screen returns.
  if (shownBefore !== visible) {
    setShownBefore(visible);
    // While restoring is set, nav is left alone, because the player has already pointed it at its
    // own playlist; a reset here would lose that page.
    if (visible && !restoring) {
      setNav({ channelId: initialChannelId, playlistId: "" });
      setChannelExpanded(false);
    }
    // The flag serves for one showing, so the next one starts from the controller's channel again.
    // Hiding collapses the player, so a video left expanded does not fill the screen on return.
    if (visible) setRestoring(false);
    else setCollapsed(true);
  }

  // Loads for the channel in nav and is enabled only while the screen is visible.
  const detailState = useChannelDetail({
    enabled: visible,
    channelId: nav.channelId,
    examTypeId,
    examSubTypeId,
    counter: refresh,
  });

  // Another exam starts from nothing: no channel, no playlist, no detail, no video.
  const exam = examQuery(examTypeId, examSubTypeId);
  // Follows the same pattern as shownBefore. The comparison needs examQuery to return a primitive
  // such as a string; a new object on each render would differ every time and keep this branch
  // running.
  const [seenExam, setSeenExam] = useState(exam);
  if (seenExam !== exam) {
    setSeenExam(exam);
    // Goes to the directory rather than to initialChannelId, since that channel was chosen under
    // the previous exam.
    setNav({ channelId: "", playlistId: "" });
    setPlayback(null);
  }
  // Ends playback for reasons outside this screen's own controls, with stopPlayback among them, by
  // clearing the playback state.
  useChannelPlaybackEnds(stopPlayback, playback, setPlayback);

  const directory = useYouTubeDirectory(examTypeId, examSubTypeId, refresh, visible);
  const online = directory.online;

  // All three conditions are needed. A hidden screen can still have a video, which then floats
  // whatever collapsed says.
  const expanded = visible && playback !== null && !collapsed;
  // The hook may still hold the previous channel's answer after nav has moved on. Dropping it here
  // keeps c1's playlists from appearing under c2; from here on, null means nothing to show for the
  // open channel yet.
  const detail = detailState.detail && detailState.detail.channel._id === nav.channelId ? detailState.detail : null;
  const playlists = useMemo(() => (detail ? channelPlaylists(detail) : []), [detail]);
  // Null both when no playlist is open and when the open one is no longer in the detail.
  // nav.playlistId tells the two cases apart further down.
  const playlist = nav.playlistId ? (playlists.find((entry) => entry._id === nav.playlistId) ?? null) : null;
  // Turns the playlist's video ids into playable entries. Ids without a matching video drop out
  // and repeated ids stay, so a position in this queue may differ from the position in videoIds.
  const queue = useMemo(() => (playlist && detail ? playlistQueue(playlist, detail.videos) : []), [playlist, detail]);
  // An index outside the queue gives null, and the player layer is then not rendered.
  const current = playback ? (playback.queue[playback.index] ?? null) : null;

  // For example "c1/p1" for a playlist, "c1/" for a channel and "/" for the directory. It is also
  // the key of PageScroll, so each page gets a scroll container of its own.
  const pageKey = `${nav.channelId}/${nav.playlistId}`;
  // With 80 rows listed on "c1/p1", opening "c1/p2" starts at 40. The 80 still hold on return,
  // unless "Show more videos" was used on the second page in between.
  const listedCount = listed.page === pageKey ? listed.count : VIDEOS_PER_PAGE;

  // Undoes one layer at a time: the expanded player, then the playlist, then the channel. The
  // player has to come first; otherwise the page beneath it would change while the video still
  // covered it. The caller's goBack runs from the directory or from the channel the screen was
  // opened on.
  const back = () => {
    if (expanded) setCollapsed(true);
    else if (nav.playlistId) setNav((now) => ({ ...now, playlistId: "" }));
    else if (!nav.channelId || nav.channelId === initialChannelId) goBack();
    else {
      // Reached when the open channel was not the initial one, so the directory comes next.
      setNav({ channelId: "", playlistId: "" });
      setChannelExpanded(false);
    }
  };
  // back closes over this render's nav and expanded, so the registered handler has to follow them;
  // an outdated one would undo a layer that is already gone.
  useScreenBackHandler(visible, setBackHandler, back);

  // Clears the playlist along with the change, since a playlist id means something only within its
  // own channel.
  const openChannel = (channelId: string) => setNav({ channelId, playlistId: "" });
  const openPlaylist = (playlistId: string) => {
    setPlaylistExpanded(false);
    setNav((now) => ({ ...now, playlistId }));
  };
  // play takes a position in the open playlist's queue and playFromPlayback one in the playing
  // queue. The page is given whichever matches the rows it lists, so the two must not be swapped.
  const { play, playFromPlayback, onEnded, expandPlayer, closePlayer } = useChannelPlayerActions({
    nav,
    queue,
    playback,
    visible,
    onPlay,
    open,
    setNav,
    setPlayback,
    setCollapsed,
    setRestoring,
  });

  // Can be true while an earlier detail is still held. The channel page stays up in that case, but
  // the playlist page is withheld until a load succeeds.
  const channelLoadFailed = !!nav.channelId && detailState.error !== "";
  const pageLoading = isPageReloading(nav, detailState, directory);
  // Uses || so that a playlist with an empty title also falls back to the general heading.
  const headerTitle = playlist?.title || "YouTube Channels";
  // Shared by the spacer on the page and the player layer. They have to agree, or the video would
  // cover the first rows or leave a gap above them.
  const playerHeight = expandedPlayerHeight(window.width, window.height);

  const page = visible ? (
    <View style={styles.page}>
      <ChannelsHeader title={headerTitle} expanded={expanded} back={back} />
      {expanded ? <View style={{ height: playerHeight }} /> : null}
      <PageScroll
        key={pageKey}
        noBottomNav
        testID="youtube-channels-page"
        refreshing={pageLoading}
        onRefresh={() => setRefresh((value) => value + 1)}
        contentContainerStyle={[styles.content, playback && !expanded ? { paddingBottom: FLOATING_PAGE_SPACE } : null]}
      >
        <PageBody
          nav={nav}
          online={online}
          directory={directory}
          detailState={detailState}
          detail={detail}
          playlists={playlists}
          playlist={playlist}
          queue={queue}
          expanded={expanded}
          playback={playback}
          current={current}
          channelLoadFailed={channelLoadFailed}
          listedCount={listedCount}
          channelExpanded={channelExpanded}
          playlistExpanded={playlistExpanded}
          examTypeId={examTypeId}
          examSubTypeId={examSubTypeId}
          retry={() => setRefresh((value) => value + 1)}
          openChannel={openChannel}
          openPlaylist={openPlaylist}
          play={expanded ? playFromPlayback : play}
          showMore={() => setListed({ page: pageKey, count: listedCount + VIDEOS_PER_PAGE })}
          toggleChannel={() => setChannelExpanded((value) => !value)}
          togglePlaylist={() => setPlaylistExpanded((value) => !value)}
        />
      </PageScroll>
    </View>
  ) : null;

  // The player is a sibling of the page and keeps its place when page is null, so hiding,
  // collapsing and expanding do not mount it anew and interrupt the video. While the screen is
  // hidden, box-none lets touches pass through the root to the app below, yet the floating player
  // still receives its own.
  return (
    <View style={styles.root} pointerEvents={visible ? "auto" : "box-none"}>
      {page}
      {playback && current ? (
        <ChannelPlayerLayer
          current={current}
          expanded={expanded}
          playerHeight={playerHeight}
          bottomInset={bottomInset}
          onEnded={onEnded}
          expandPlayer={expandPlayer}
          closePlayer={closePlayer}
        />
      ) : null}
    </View>
  );
}

/**
 * One set of props for the page body, spread on to its three pages, so a value derived in the
 * screen reaches them without being worked out twice.
 */
interface PageBodyProps {
  nav: Navigation;
  online: boolean;
  directory: ReturnType<typeof useYouTubeDirectory>;
  detailState: ReturnType<typeof useChannelDetail>;
  /**
   * Already limited to the open channel, unlike detailState.detail, which may belong to the
   * previous one.
   */
  detail: ReturnType<typeof useChannelDetail>["detail"];
  playlists: ChannelPlaylist[];
  playlist: ChannelPlaylist | null;
  /**
   * Entries of the open playlist; the playing video has its own queue inside playback.
   */
  queue: ChannelVideo[];
  expanded: boolean;
  playback: ChannelPlayback | null;
  current: ChannelVideo | null;
  channelLoadFailed: boolean;
  /**
   * An upper limit on the rows, which may exceed the number there are.
   */
  listedCount: number;
  channelExpanded: boolean;
  playlistExpanded: boolean;
  examTypeId: string;
  examSubTypeId: string;
  retry: () => void;
  openChannel: (channelId: string) => void;
  openPlaylist: (playlistId: string) => void;
  /** Plays the video at this position of the playlist's queue (the playing one's while expanded). */
  play: (index: number) => void;
  showMore: () => void;
  toggleChannel: () => void;
  togglePlaylist: () => void;
}

/**
 * Picks what to show from the open page and the state of its load. An error or loading box appears
 * when there is no earlier data to show; otherwise the old content stays in place during a reload
 * or after a failure. A playlist missing from the detail is called unavailable only once loading
 * has finished, as a reload may still bring it.
 */
function PageBody(props: PageBodyProps) {
  const { nav, online, directory, detailState, detail, playlist, expanded, playback, current } = props;
  const styles = useChannelStyles();
  const { colors } = useStudentTheme();
  const channelOpen = nav.channelId !== "";

  // A directory that already has data, or a channel with a detail, hides its error. So a failed
  // refresh over existing content shows no error box, and a failed first load shows the message
  // with a retry.
  const errorText = !channelOpen
    ? directory.data === undefined && directory.error
      ? directory.error
      : ""
    : !detail && detailState.error
      ? detailState.error
      : "";
  // Limited to first loads, as a reload over existing content is shown by the pull indicator.
  const loadingText =
    channelOpen && detailState.loading && !detail
      ? "Loading recorded videos…"
      : !channelOpen && directory.loading && directory.data === undefined
        ? "Loading YouTube channels…"
        : "";

  return (
    <>
      {errorText ? (
        <View style={styles.box} role="alert">
          <Text style={styles.errorText}>{errorText}</Text>
          <Pressable role="link" onPress={props.retry} hitSlop={6}>
            <Text style={styles.link}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      {loadingText ? (
        <View style={styles.box}>
          <ActivityIndicator color={colors.purple} />
          <Text style={styles.muted}>{loadingText}</Text>
        </View>
      ) : null}
      {!channelOpen ? <DirectoryList {...props} errorShown={!!errorText} /> : null}
      {channelOpen && !detail && !online && !detailState.loading ? (
        <Text style={styles.centered}>This channel has no saved playlists yet.</Text>
      ) : null}
      {channelOpen && detail && !nav.playlistId ? <ChannelPage {...props} detail={detail} /> : null}
      {channelOpen && detail && nav.playlistId && !props.channelLoadFailed ? (
        playlist ? (
          <PlaylistPage {...props} playlist={playlist} expanded={expanded && !!playback && !!current} />
        ) : detailState.loading ? null : (
          <Text style={styles.centered}>This playlist is unavailable.</Text>
        )
      ) : null}
    </>
  );
}

/**
 * Lists the channels it has, even when the latest load failed. The empty message waits until
 * loading is over and no error box is shown, so it cannot appear beside either; its wording
 * depends on whether the lack is of published channels or of saved ones.
 */
function DirectoryList({ directory, online, openChannel, errorShown }: PageBodyProps & { errorShown: boolean }) {
  const styles = useChannelStyles();
  if (directory.channels.length > 0)
    return (
      <>
        {directory.channels.map((channel) => (
          <YouTubeChannelCard key={channel._id} channel={channel} onPress={() => openChannel(channel._id)} />
        ))}
      </>
    );
  if (errorShown || directory.loading) return null;
  return (
    <Text style={styles.centered}>
      {online
        ? "No YouTube channels have been published for your exam yet."
        : "There are no saved YouTube channels for this exam."}
    </Text>
  );
}

/**
 * The open or closed state lives in the screen, because the body is mounted anew with each page.
 * That is how a channel description opened before visiting a playlist is still open on return.
 */
function ReadMore({ text, expanded, toggle }: { text: string; expanded: boolean; toggle: () => void }) {
  const styles = useChannelStyles();
  // Without any text there is nothing to reveal, so the toggle is left out too.
  if (!text) return null;
  return (
    <>
      {expanded ? <Text style={styles.description}>{text}</Text> : null}
      <Pressable role="button" onPress={toggle} hitSlop={6} aria-expanded={expanded}>
        <Text style={styles.link}>{expanded ? "Read less" : "Read more"}</Text>
      </Pressable>
    </>
  );
}

/**
 * The figure on each row counts the playlist's ids and not the videos found for them. A playlist
 * with two ids, one of them unknown, says 2 videos here and lists one when opened. While a sync
 * runs, the empty message is held back because playlists may still arrive.
 */
function ChannelPage({
  detail,
  playlists,
  detailState,
  channelExpanded,
  toggleChannel,
  openPlaylist,
}: PageBodyProps & { detail: NonNullable<PageBodyProps["detail"]> }) {
  const styles = useChannelStyles();
  const { colors } = useStudentTheme();
  // Looks up the first video of each playlist for its thumbnail. If that id has no video, the row
  // shows the playlist icon, even when later ids would have a picture.
  const byId = new Map(detail.videos.map((video) => [video.youtubeId, video]));
  return (
    <>
      {detailState.syncing ? <Text style={styles.muted}>Syncing YouTube playlists…</Text> : null}
      {!detailState.syncing && playlists.length === 0 ? (
        <Text style={styles.centered}>No playlists are available for your selected exam yet.</Text>
      ) : null}
      <View style={styles.channelBlock}>
        <ChannelLogo logoUrl={detail.channel.logoUrl} />
        <Text style={styles.channelTitle} role="heading">
          {detail.channel.title}
        </Text>
        <ReadMore text={detail.channel.description} expanded={channelExpanded} toggle={toggleChannel} />
      </View>
      <Text style={styles.sectionHeading} role="heading">
        Playlists
      </Text>
      {playlists.map((entry) => (
        <Pressable
          key={entry._id}
          role="button"
          aria-label={`${entry.title}, ${videoCountLabel(entry.videoIds.length)}`}
          onPress={() => openPlaylist(entry._id)}
          style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}
        >
          <Thumbnail video={entry.videoIds.length > 0 ? (byId.get(entry.videoIds[0]) ?? null) : null} />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle} numberOfLines={2}>
              {entry.title}
            </Text>
            <Text style={styles.rowMeta}>{videoCountLabel(entry.videoIds.length)}</Text>
          </View>
          <Icon name="playlist-play" size={ms(22)} color={colors.purple} />
        </Pressable>
      ))}
    </>
  );
}

/**
 * Serves both layouts. Expanded, it shows the playing video's title and engagement above the rest
 * of the playing queue; otherwise it shows the playlist's description and all of its entries.
 */
function PlaylistPage({
  playlist,
  queue,
  expanded,
  playback,
  current,
  detail,
  listedCount,
  playlistExpanded,
  togglePlaylist,
  play,
  showMore,
  examTypeId,
  examSubTypeId,
}: PageBodyProps & { playlist: ChannelPlaylist }) {
  const styles = useChannelStyles();
  const { colors } = useStudentTheme();
  // Notes each position before rows are filtered or cut, because play expects a position in the
  // queue. With Lesson 2 playing out of three, the visible rows are positions 0 and 2, and tapping
  // Lesson 3 must send 2, not its place on screen, 1.
  const positions = (list: ChannelVideo[]) => list.map((video, index) => ({ video, index }));
  // While expanded, the rows come from the playing queue, to match the play function the screen
  // passes in that state. The playing entry is removed by position and not by video id, so a
  // second copy of the same video stays listed.
  const rows =
    expanded && playback && current
      ? positions(playback.queue).filter((row) => row.index !== playback.index)
      : positions(queue);
  // A limit beyond the end returns what there is: with 85 rows and a limit of 120, all 85 are
  // shown and the "Show more videos" link goes away.
  const shown = rows.slice(0, listedCount);
  // A playing queue of one leaves no other rows, which is not a fault of the playlist, so that
  // case is worded separately and checked first.
  const empty = expanded
    ? "No other videos in this playlist."
    : playlist.unavailable
      ? "This playlist is temporarily unavailable from YouTube."
      : "No videos in this playlist yet.";
  // The key on the engagement block joins channel and video, so moving to the next video mounts a
  // new block and no half-typed comment or like count carries over. The row keys include the
  // position, because a playlist may hold one video twice and the id alone would repeat.
  return (
    <>
      {expanded && playback && current ? (
        <>
          <Text style={styles.playingTitle} role="heading">
            {current.title}
          </Text>
          <Text style={styles.rowMeta}>{detail?.channel._id === playback.channelId ? detail.channel.title : ""}</Text>
          <ChannelVideoEngagement
            key={`${playback.channelId}/${current.youtubeId}`}
            channelId={playback.channelId}
            youtubeId={current.youtubeId}
            examTypeId={examTypeId}
            examSubTypeId={examSubTypeId}
          />
          <Text style={styles.sectionHeading} role="heading">
            More from this playlist
          </Text>
        </>
      ) : (
        <>
          <ReadMore text={playlist.description} expanded={playlistExpanded} toggle={togglePlaylist} />
          <Text style={styles.sectionHeading} role="heading">
            Videos
          </Text>
        </>
      )}
      {shown.length === 0 ? <Text style={styles.centered}>{empty}</Text> : null}
      {shown.map(({ video, index }) => (
        <Pressable
          key={`${index}:${video.youtubeId}`}
          role="button"
          aria-label={`Play ${video.title}`}
          onPress={() => play(index)}
          style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}
        >
          <Thumbnail video={video} />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle} numberOfLines={2}>
              {video.title}
            </Text>
            {video.description ? (
              <Text style={styles.rowMeta} numberOfLines={2}>
                {video.description}
              </Text>
            ) : null}
          </View>
          <Icon name="play-circle-outline" size={ms(24)} color={colors.purple} />
        </Pressable>
      ))}
      {rows.length > shown.length ? (
        <Pressable role="link" onPress={showMore} hitSlop={6} style={{ alignSelf: "center" }}>
          <Text style={styles.link}>Show more videos</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** The video's YouTube thumbnail, or a playlist icon on a tinted rectangle. */
export function Thumbnail({ video }: { video: ChannelVideo | null }) {
  const styles = useChannelStyles();
  const { colors } = useStudentTheme();
  // Empty without a video, which leads straight to the icon and makes no image request.
  const address = video ? youtubeThumbnailUrl(video.youtubeId) : "";
  // Remembers the address that failed rather than a plain flag, so when the same row is given
  // another video, its picture is tried afresh.
  const [failed, setFailed] = useState("");
  return (
    <View style={styles.thumb}>
      {address && failed !== address ? (
        <Image
          source={{ uri: address }}
          style={styles.thumbImage}
          resizeMode="cover"
          onError={() => setFailed(address)}
        />
      ) : (
        <Icon name={video ? "play-circle-outline" : "playlist-play"} size={ms(26)} color={colors.purple} />
      )}
    </View>
  );
}
