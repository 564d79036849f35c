// One story in the venue's list of news: its picture, title and first lines.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { HeroCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import type { CenterStory } from "../../domain/models/center";

const rowHeight = 88;

export function CenterStoryItem({ story, onTap }: { story: CenterStory; onTap: () => void }) {
  const title = story.title ?? "";
  const imageUrl = story.imageUrl ?? "";
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        height: rowHeight,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 2,
        textAlign: "start",
        borderRadius: 1,
        "&.Mui-focusVisible": { bgcolor: "action.focus" },
      }}
    >
      {imageUrl !== "" ? (
        <Box
          sx={{
            flexShrink: 0,
            height: rowHeight,
            aspectRatio: "16 / 9",
            borderRadius: 1,
            overflow: "hidden",
          }}
        >
          <HeroCachedNetworkImage
            imageUrl={imageUrl}
            heroTag={`${title}${imageUrl}`}
            width="100%"
            height={rowHeight}
          />
        </Box>
      ) : null}
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{ m: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
        >
          {title}
        </Typography>
        {/* At most two lines, the rest cut with an ellipsis on purpose. */}
        <Typography
          variant="bodyMedium"
          component="span"
          sx={{
            m: 0,
            color: "text.secondary",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {story.plainContent ?? ""}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
