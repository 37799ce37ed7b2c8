/*
 * Draws a controlled search box: the text comes from the caller and each edit goes back through
 * onChange, so the box keeps no copy of it. Its own state is the focus flag, which switches the
 * highlighted frame on and off. The icon is a button that moves the focus into the field through a
 * ref.
 */
import { useRef, useState } from "react";
import { Keyboard, Pressable, TextInput, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale } from "../ui/theme/scaling";
import { useHomeStyles } from "./homeStyles";

export interface SmartSearchProps {
  value: string;
  onChange: (text: string) => void;
}

export const SEARCH_PLACEHOLDER = "Search batches, mentors, mocktests, PDFs, news";

/** The lists filter as the student types; the return key only puts the keyboard away. */
export function SmartSearch({ value, onChange }: SmartSearchProps) {
  const { theme, home } = useHomeStyles();
  // Null until the field is mounted, hence the optional call in the icon's press handler.
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[home.search, focused && home.searchFocused]}>
      <Pressable
        role="button"
        aria-label="Start search"
        onPress={() => field.current?.focus()}
        style={home.searchButton}
      >
        <Icon name="magnify" size={moderateScale(21)} color={theme.studentHomeColors.accent} />
      </Pressable>
      <TextInput
        ref={field}
        value={value}
        onChangeText={onChange}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={theme.colors.muted}
        aria-label="Search"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={() => Keyboard.dismiss()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={home.searchField}
      />
    </View>
  );
}
